import { PlyxModel } from '../../plyx/model';

/** The finish dialog keeps nothing of its own. */
export class PrintAndOpenModel extends PlyxModel {}
