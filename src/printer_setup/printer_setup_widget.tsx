import { EmptyPage } from '../pages/page_kit/empty_page';
import { useModel } from '../plyx/model';
import { PrinterSetupModel } from './printer_setup_model';

/** The printer setup page: empty for now. */
export function PrinterSetupWidget() {
  useModel(() => new PrinterSetupModel());
  return <EmptyPage testId="printer-setup" />;
}
