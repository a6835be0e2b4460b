import { useEffect, useRef, useState } from 'react';
import { CountDownStopWatch } from './stop_watch';
import { textStyleCss, type TextStyle } from './text_style';

/** Minutes (at least two digits, no wrap at 60) and seconds: 60000 → "01:00", 19999 → "00:19". */
export function displayTime(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor(ms / 1000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Owns the count-down's stop-watch; the page model makes it and disposes it. */
export class PlyxTimerController {
  readonly stopWatch = new CountDownStopWatch();
  private readonly listeners = new Set<() => void>();

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Starts the count-down (a running one goes on), then notifies. */
  onStartTimer(): void {
    this.stopWatch.start();
    this.notify();
  }

  /** Stops and returns to the preset without starting again; notifies once the preset is published. */
  onResetTimer(): void {
    this.stopWatch.reset();
    let done = false;
    const stop = this.stopWatch.onRawTime(() => {
      if (done) return;
      done = true;
      this.notify();
    });
    if (done) stop();
  }

  dispose(): void {
    this.stopWatch.dispose();
    this.listeners.clear();
  }

  private notify(): void {
    [...this.listeners].forEach((l) => l());
  }
}

export interface PlyxTimerProps {
  /** Whole milliseconds. */
  initialTime: number;
  controller: PlyxTimerController;
  getDisplayTime?: (ms: number) => string;
  /** Every change of the time; `shouldUpdate` marks about one change per update interval. */
  onChanged: (value: number, displayTime: string, shouldUpdate: boolean) => void;
  /** Milliseconds. */
  updateStateInterval: number;
  onEnded?: () => void;
  textAlign?: 'start' | 'center' | 'end';
  style?: TextStyle;
}

/**
 * Shows the count-down and reports each change to its owner. Its own text follows
 * every tick; owners redraw only when `shouldUpdate` is set. The subscriptions
 * last as long as the controller: after the timer leaves the screen the owner
 * still hears the time, the timer only stops redrawing.
 */
export function PlyxTimer(props: PlyxTimerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The first frame already shows what the preset set after it will publish.
  const [text, setText] = useState(() => (props.getDisplayTime ?? displayTime)(props.controller.stopWatch.remainingFor(props.initialTime)));
  const mounted = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const { controller, initialTime } = latest.current;
      const sw = controller.stopWatch;
      const show = (ms: number) => (latest.current.getDisplayTime ?? displayTime)(ms);
      let lastUpdateMs = 0;

      const shouldUpdate = (raw: number): boolean => {
        const interval = Math.trunc(latest.current.updateStateInterval);
        if (interval === 0) return true;
        if (raw < lastUpdateMs - interval) {
          lastUpdateMs = raw;
          return true;
        }
        return false;
      };
      const rebase = (flag: boolean) => {
        const raw = sw.rawTime;
        const t = show(raw);
        lastUpdateMs = raw;
        if (mounted.current) setText(t);
        latest.current.onChanged(raw, t, flag);
      };

      sw.setPresetTime(initialTime);
      rebase(false);
      sw.onRawTime((raw) => {
        const t = show(sw.rawTime);
        latest.current.onChanged(raw, t, shouldUpdate(raw));
        if (mounted.current) setText(t);
      });
      controller.addListener(() => rebase(true));
      sw.onEnded(() => latest.current.onEnded?.());
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return <div style={{ ...textStyleCss(props.style), textAlign: props.textAlign ?? 'start' }}>{text}</div>;
}
