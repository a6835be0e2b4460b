import { PlyxModel } from '../../plyx/model';

/** The state list keeps nothing: its rows are the reply of each drawing. */
export class StateListModel extends PlyxModel {}
