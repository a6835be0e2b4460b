/*
 * Names a model type that adds no members to PlyxModel.
 */
import { PlyxModel } from '../plyx/model';

export class SmsSetupModel extends PlyxModel {}
