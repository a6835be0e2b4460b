import { PlyxModel } from '../../plyx/model';

/** The maximum-selection message keeps nothing of its own. */
export class MaxSelectionModel extends PlyxModel {}
