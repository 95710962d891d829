import { IonPage } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { useKeepFieldInView } from '../../utils/keepFieldInView';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import './AccountScreen.css';

export interface AccountScreenProps {
  testId: string;
  title: string;
  children: ReactNode;
  /** Fixed at the bottom, above the keyboard when it is up. */
  footer?: ReactNode;
}

/** A secondary screen of the account: the title bar, a scrolling body, and an optional fixed footer. */
export function AccountScreen({ testId, title, children, footer }: AccountScreenProps) {
  const body = useRef<HTMLDivElement>(null);
  useKeepFieldInView(body);
  return (
    <IonPage data-testid={testId} className="account-screen">
      <CustomAppBar title={title} />
      <div ref={body} className="account-screen__body">
        {children}
      </div>
      {footer && <div className="account-screen__footer">{footer}</div>}
    </IonPage>
  );
}
