import { describe, expect, it } from 'vitest';
import { sameData } from './same_data';

class Model {}
const model = new Model();
const redraw = () => undefined;

describe('sameData', () => {
  it.each<[string, object, object, boolean]>([
    ['rows equal by content', { row: { id: 1, name: 'Tea', options: [{ n: 'a' }] }, model, redraw }, { row: { id: 1, name: 'Tea', options: [{ n: 'a' }] }, model, redraw }, true],
    ['a changed field deep in the row', { row: { id: 1, options: [{ n: 'a' }] }, model }, { row: { id: 1, options: [{ n: 'b' }] }, model }, false],
    ['another model instance', { row: 1, model }, { row: 1, model: new Model() }, false],
    ['another function', { row: 1, onTap: redraw }, { row: 1, onTap: () => undefined }, false],
    ['a flag that changed', { row: { id: 1 }, selected: false }, { row: { id: 1 }, selected: true }, false],
    ['a prop that went', { row: 1, extra: undefined }, { row: 1 }, false],
  ])('%s', (_, prev, next, same) => {
    expect(sameData(prev, next)).toBe(same);
  });
});
