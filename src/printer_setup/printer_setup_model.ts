/*
 * Gives the printer setup page its own model type, adding nothing to PlyxModel.
 */
import { PlyxModel } from '../plyx/model';

export class PrinterSetupModel extends PlyxModel {}
