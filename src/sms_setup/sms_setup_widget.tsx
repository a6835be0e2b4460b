import { EmptyPage } from '../pages/page_kit/empty_page';
import { useModel } from '../plyx/model';
import { SmsSetupModel } from './sms_setup_model';

/** The SMS setup page: empty for now. */
export function SmsSetupWidget() {
  useModel(() => new SmsSetupModel());
  return <EmptyPage testId="sms-setup" />;
}
