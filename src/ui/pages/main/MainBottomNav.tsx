import { assetUrl } from '../../utils/viewHelpers';
import './MainBottomNav.css';

export interface StepOption {
  title: string;
}

/** Tab icons by index; the menu icon is spelt without its accent. */
const iconNames = ['Inicio', 'Menu', 'Cupones', 'Cuenta'];

export interface MainBottomNavProps {
  selectedIndex: number;
  tabs: readonly StepOption[];
  onTap(index: number): void;
  showCartDot: boolean;
}

export function MainBottomNav({ selectedIndex, tabs, onTap, showCartDot }: MainBottomNavProps) {
  return (
    <nav className="main-bottom-nav" data-testid="main-bottom-nav" aria-label="Navegación principal">
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const icon = assetUrl(`assets/iconsBottomBar/${iconNames[index]}.svg`);
        return (
          <button
            key={tab.title}
            type="button"
            className={selected ? 'main-bottom-nav__item is-selected' : 'main-bottom-nav__item'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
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
