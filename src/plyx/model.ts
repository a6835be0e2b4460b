import { useEffect, useState } from 'react';

/**
 * The base of every page and dialog model: the screen's own data (text fields,
 * focus, timers, the last reply of each request). Created once per mount of
 * its screen, disposed when the screen goes; never shared.
 */
export abstract class PlyxModel<W = unknown> {
  /** The page class it serves (a type tag only). */
  declare readonly widget?: W;
  private initialised = false;
  /** Run by `updatePage`; nothing replaces it. */
  updateCallback: () => void = () => {};

  /** Sets up the model's controllers and fields. */
  initState(): void {}

  /** Releases what the model owns, in the order the model defines. */
  dispose(): void {}

  /** Runs `initState` the first time only. */
  initialize(): void {
    if (this.initialised) return;
    this.initState();
    this.initialised = true;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  updatePage(callback: () => void): void {
    callback();
    this.updateCallback();
  }

  maybeDispose(): void {
    this.dispose();
  }
}

/** Makes a model with the factory and initialises it. */
export function createModel<M extends PlyxModel>(factory: () => M): M {
  const model = factory();
  model.initialize();
  return model;
}

/** The screen's model: created once per mount, disposed on unmount. */
export function useModel<M extends PlyxModel>(factory: () => M): M {
  const [model] = useState(() => createModel(factory));
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
