import { getJsonField } from '../../plyx/json_path';
import { ParamType, pushNamed, serializeParam } from '../../plyx/nav/navigator';
import type { DepartmentsModel } from './departments_model';

/**
 * A tap on a category: the count-down stops at its full time for good, then the
 * category's products. A row without an id stands for category 1; an id that is
 * no whole number stops here.
 */
export function onCategoryTapped(model: DepartmentsModel, row: unknown): void {
  model.timerController.onResetTimer();
  const id = getJsonField(row, '$.category_id');
  let categoryId: number;
  if (id === undefined || id === null) categoryId = 1;
  else if (typeof id === 'number' && Number.isInteger(id)) categoryId = id;
  else return;
  model.selectedCategoryId = categoryId;
  pushNamed('Nproducts', { queryParameters: { filbyid: serializeParam(model.selectedCategoryId, ParamType.int) } });
}
