import { PlyxModel } from '../../plyx/model';

/** The splash page keeps nothing of its own. */
export class HomePageModel extends PlyxModel {}
