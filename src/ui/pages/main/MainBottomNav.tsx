/*
 * Draws the bar of main tabs from the options it receives and reports taps through onTap. It keeps
 * no selection itself, so the highlight moves only when the owner passes a new selected tab.
 */
import type { MainTab } from '../../controllers/MainController';
import { assetUrl } from '../../utils/viewHelpers';
import './MainBottomNav.css';

/**
 * The title is both the visible label and the React key, so it must be unique within the bar.
 */
export interface StepOption {
  tab: MainTab;
  title: string;
  /** The name of its picture in `assets/iconsBottomBar/`. */
  icon: string;
}

export interface MainBottomNavProps {
  selected: MainTab;
  tabs: readonly StepOption[];
  onTap(tab: MainTab): void;
  showCartDot: boolean;
}

export function MainBottomNav({ selected, tabs, onTap, showCartDot }: MainBottomNavProps) {
  return (
    <nav className="main-bottom-nav" data-testid="main-bottom-nav" aria-label="Navegación principal">
      {tabs.map((tab) => {
        const isSelected = tab.tab === selected;
        // The picture serves as a mask, so only its shape is used and the colour comes from the
        // style sheet. An icon named "home" would resolve to "assets/iconsBottomBar/home.svg".
        const icon = assetUrl(`assets/iconsBottomBar/${tab.icon}.svg`);
        return (
          <button
            key={tab.title}
            type="button"
            className={isSelected ? 'main-bottom-nav__item is-selected' : 'main-bottom-nav__item'}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onTap(tab.tab)}
          >
            <span className="main-bottom-nav__bubble">
              <span
                className="main-bottom-nav__icon"
                aria-hidden="true"
                style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
              />
            </span>
            <span className="main-bottom-nav__label">{tab.title}</span>
          </button>
        );
      })}
      {showCartDot && <span className="main-bottom-nav__cart-dot" data-testid="cart-dot" />}
    </nav>
  );
}
