import { useEffect, useRef, type ReactNode } from 'react';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

/** A scale effect from `begin` to `end` on both axes. */
interface ScaleEffect {
  kind: 'scale';
  begin: { x: number; y: number };
  end: { x: number; y: number };
  delayMs: number;
  durationMs: number;
  /** A CSS easing, e.g. "ease-in-out". */
  curve: string;
}

export type AnimationEffect = ScaleEffect;

/** Plays its effects on the element it is attached to; the effects carry their timing. */
export class AnimationController {
  private element: HTMLElement | undefined;
  private effects: readonly AnimationEffect[] = [];

  attach(element: HTMLElement | undefined, effects: readonly AnimationEffect[]): void {
    this.element = element;
    this.effects = effects;
  }

  async forward(): Promise<void> {
    const el = this.element;
    if (!el || typeof el.animate !== 'function') return;
    await Promise.all(
      this.effects.map(
        (e) =>
          el.animate([{ transform: `scale(${e.begin.x}, ${e.begin.y})` }, { transform: `scale(${e.end.x}, ${e.end.y})` }], {
            delay: e.delayMs,
            duration: e.durationMs,
            easing: e.curve,
            fill: 'none',
          }).finished,
      ),
    );
  }
}

/** A named animation of a page: its trigger, its effects (built at first use and kept) and its controller. */
export class AnimationInfo {
  controller: AnimationController | undefined;
  private built: readonly AnimationEffect[] | undefined;

  constructor(
    readonly trigger: AnimationTrigger,
    private readonly effectsBuilder: () => readonly AnimationEffect[],
  ) {}

  get effects(): readonly AnimationEffect[] {
    this.built ??= this.effectsBuilder();
    return this.built;
  }
}

/** Gives every info a new controller (when the page starts). */
const STILL_SCALE: AnimationEffect = {
  kind: 'scale',
  begin: { x: 1, y: 1 },
  end: { x: 1, y: 1 },
  delayMs: 0,
  durationMs: 600,
  curve: 'ease-in-out',
};

/** The press animation of the option screens' buttons: a 600 ms scale that keeps the size. */
export const stillPressAnimation = (): AnimationInfo => new AnimationInfo(AnimationTrigger.onActionTrigger, () => [STILL_SCALE]);

export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) info.controller = new AnimationController();
}

function Animated({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const controller = info.controller;
    if (!controller) throw new Error('animateOnActionTrigger: setupAnimations was not called');
    controller.attach(ref.current ?? undefined, info.effects);
    return () => controller.attach(undefined, []);
  }, [info]);
  return (
    <span ref={ref} style={{ display: 'inline-block' }}>
      {children}
    </span>
  );
}

/** The element in a wrapper that the info's controller animates on demand. */
export function animateOnActionTrigger(element: ReactNode, info: AnimationInfo): ReactNode {
  return <Animated info={info}>{element}</Animated>;
}
