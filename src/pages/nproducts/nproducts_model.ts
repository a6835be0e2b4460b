import { PlyxModel } from '../../plyx/model';

/** The product list keeps nothing of its own. */
export class NproductsModel extends PlyxModel {}
