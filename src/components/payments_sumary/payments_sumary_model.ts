import { PlyxModel } from '../../plyx/model';

/** The payments summary keeps nothing of its own: the rows come from its request, the amounts from its opener. */
export class PaymentsSumaryModel extends PlyxModel {}
