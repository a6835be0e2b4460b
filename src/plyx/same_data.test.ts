/*
 * Checks a comparison of two props objects that goes by content for plain data and elements, and
 * by identity for functions and class instances. The tables pair a previous and a next object with
 * the expected answer, first for rows, then for options and icons. The last group uses nesting
 * deep enough to exhaust the call stack of a recursive comparison.
 */
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { sameData } from './same_data';

/**
 * It has no fields, so two instances differ in identity alone; the case with a new instance
 * expects false for that reason.
 */
class Model {}
const model = new Model();
const redraw = () => undefined;

describe('sameData', () => {
  // The last case holds that a key present with the value undefined is not the same as an absent
  // key.
  it.each<[string, object, object, boolean]>([
    [
      'rows equal by content',
      { row: { id: 1, name: 'Tea', options: [{ n: 'a' }] }, model, redraw },
      { row: { id: 1, name: 'Tea', options: [{ n: 'a' }] }, model, redraw },
      true,
    ],
    [
      'a changed field deep in the row',
      { row: { id: 1, options: [{ n: 'a' }] }, model },
      { row: { id: 1, options: [{ n: 'b' }] }, model },
      false,
    ],
    ['another model instance', { row: 1, model }, { row: 1, model: new Model() }, false],
    ['another function', { row: 1, onTap: redraw }, { row: 1, onTap: () => undefined }, false],
    ['a flag that changed', { row: { id: 1 }, selected: false }, { row: { id: 1 }, selected: true }, false],
    ['a prop that went', { row: 1, extra: undefined }, { row: 1 }, false],
  ])('%s', (_, prev, next, same) => {
    expect(sameData(prev, next)).toBe(same);
  });
});

const Icon = (p: { color?: string }) => createElement('i', p);
const Other = () => null;

/** An element made while a component draws, so it carries React's own fields (its owner among them). */
function drawnElement(props: { color?: string }): ReactElement {
  // Set from inside the component, since an element gets an owner only if it is created while a
  // component renders.
  let made: ReactElement | undefined;
  const Host = () => {
    made = createElement(Icon, props);
    return null;
  };
  // Renders synchronously, so the element has been captured by the time the function returns.
  renderToStaticMarkup(createElement(Host));
  return made as ReactElement;
}

describe('sameData with elements and option objects', () => {
  // The closing case has the same key and value on both sides, 0 and 1, so only the kind of
  // container tells them apart.
  it.each<[string, object, object, boolean]>([
    [
      'options made anew, equal by content',
      { text: 'Go', options: { color: 1, padding: { left: 4 }, shadows: [{ blur: 2 }] } },
      { text: 'Go', options: { color: 1, padding: { left: 4 }, shadows: [{ blur: 2 }] } },
      true,
    ],
    ['an option that changed', { options: { padding: { left: 4 } } }, { options: { padding: { left: 5 } } }, false],
    ['icons of one kind and look', { icon: createElement(Icon, { color: 'red' }) }, { icon: createElement(Icon, { color: 'red' }) }, true],
    ['an icon of another look', { icon: createElement(Icon, { color: 'red' }) }, { icon: createElement(Icon, { color: 'blue' }) }, false],
    ['an icon of another kind', { icon: createElement(Icon) }, { icon: createElement(Other) }, false],
    ['an icon that went', { icon: createElement(Icon) }, { icon: undefined }, false],
    [
      'drawn icons, compared without their owners',
      { icon: drawnElement({ color: 'red' }) },
      { icon: drawnElement({ color: 'red' }) },
      true,
    ],
    ['another function', { onPressed: redraw }, { onPressed: () => undefined }, false],
    ['an array against an object', { v: [1] }, { v: { 0: 1 } }, false],
  ])('%s', (_, prev, next, same) => {
    expect(sameData(prev, next)).toBe(same);
  });
});

/** A reply row nested `depth` levels deep, ending in `leaf`. */
function nested(depth: number, leaf: unknown): unknown {
  // Builds from the leaf outwards in a loop, as recursion would itself overflow at this depth.
  // Each level adds an object and an array: depth 2 with "x" gives { a: [{ a: ['x'] }] }.
  let v = leaf;
  for (let i = 0; i < depth; i++) v = { a: [v] };
  return v;
}

describe('sameData with deeply nested replies', () => {
  it.each([
    ['equal', 'x', 'x', true],
    ['differing at the bottom', 'x', 'y', false],
  ])('compares rows 100000 levels deep without overflowing: %s', (_, left, right, same) => {
    expect(sameData({ row: nested(100_000, left) }, { row: nested(100_000, right) })).toBe(same);
  });
});
