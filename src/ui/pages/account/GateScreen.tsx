/*
 * Gives the terms and update gates their common layout, with two logos above the heading and text
 * and the caller's buttons in the actions area. It neither blocks the back gesture nor decides
 * when the gate opens: accountScreens pushes both pages with `blocksBack`.
 */
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/viewHelpers';
import { SquareLogo } from '../../widgets/segments/BrandLogo';
import './gates.css';

export interface GateScreenProps {
  testId: string;
  /**
   * May carry line breaks, as the update gate's heading does.
   */
  heading: string;
  text: string;
  /**
   * Goes into the actions area; the terms gate puts a spinner here while it waits.
   */
  children: ReactNode;
}

/** A full screen in front of the app, without a title bar: the logos, a heading, a text, its buttons. */
export function GateScreen({ testId, heading, text, children }: GateScreenProps) {
  return (
    <IonPage data-testid={testId} className="gate-screen">
      <div className="gate-screen__body">
        <img
          className="gate-screen__group-logo"
          src={assetUrl('assets/ic_logo_group.svg')}
          alt=""
          width={178}
          height={48}
          draggable={false}
        />
        <div className="gate-screen__center">
          <SquareLogo className="gate-screen__logo" size={120} />
          <h1 className="gate-screen__heading">{heading}</h1>
          <p className="gate-screen__text">{text}</p>
        </div>
        <div className="gate-screen__actions">{children}</div>
      </div>
    </IonPage>
  );
}
