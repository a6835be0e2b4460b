/** How a pushed page enters and leaves. */
export type PageTransitionType = 'fade' | 'leftToRight' | 'rightToLeft';

/** The key of the navigation extra that carries a TransitionInfo. */
const TRANSITION_INFO_KEY = '__transition_info__';

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = 'fade',
    /** milliseconds */
    readonly duration: number = 300,
    readonly alignment?: string,
  ) {}

  /** Off: the page uses the default page transition. */
  static readonly appDefault = new TransitionInfo(false, 'fade', 300);

  /** The extra every navigation with a transition passes: on, of the kind, 300 ms. */
  static extra(transitionType: PageTransitionType): Record<string, unknown> {
    return { [TRANSITION_INFO_KEY]: new TransitionInfo(true, transitionType, 300) };
  }
}

/** The TransitionInfo of a navigation extra, the app default when it carries none. */
export function transitionInfoOf(extra: Record<string, unknown>): TransitionInfo {
  if (!(TRANSITION_INFO_KEY in extra)) return TransitionInfo.appDefault;
  const info = extra[TRANSITION_INFO_KEY];
  if (!(info instanceof TransitionInfo)) throw new Error(`"${TRANSITION_INFO_KEY}" is not a TransitionInfo`);
  return info;
}
