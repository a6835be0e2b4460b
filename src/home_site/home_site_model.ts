import { PlyxModel } from '../plyx/model';

/** The launcher keeps nothing of its own. */
export class HomeSiteModel extends PlyxModel {}
