import { ModifiersModel } from '../../order_pages/modifiers/modifiers_model';

/**
 * The item page keeps what the modifier dialog keeps: the option session's state,
 * the never-started 60-second count-down, the scroll holders and the add button's
 * animation; all are disposed with the page.
 */
export class ItemCopyModel extends ModifiersModel {}
