// Text follows the customer's text size. Every size is in rem, the point sizes of the design at the
// default root of 16 px. In a browser the root follows its font size setting and zoom; Android's web
// view scales text by the system font size itself. iOS's web view does not: there the root is set from
// the system's Dynamic Type body size (17 px at the default setting).
import { Capacitor } from '@capacitor/core';

const defaultBodyPx = 17;

function applyDynamicType(): void {
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font:-apple-system-body';
  document.body.append(probe);
  const bodyPx = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  if (Number.isFinite(bodyPx) && bodyPx > 0) {
    document.documentElement.style.fontSize = `${(16 * bodyPx) / defaultBodyPx}px`;
  }
}

export function followSystemTextSize(): void {
  if (Capacitor.getPlatform() !== 'ios') return;
  applyDynamicType();
  // The setting may change while the app is in the background.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') applyDynamicType();
  });
}
