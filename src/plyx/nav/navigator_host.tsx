import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type AnimationEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { pressRoleButtonsByKey } from '../role_button_keys';
import { TapGuard } from '../tap_guard';
import { Themed } from '../themed';
import { useDialogFocus, useDialogTitle } from './dialog_access';
import { EntryErrorBoundary } from './entry_error_boundary';
import { attachHistory } from './history_sync';
import { getRendered, leavingEnded, removeEntry, subscribe, type NavEntry, type OverlayEntry, type PageEntry } from './nav_stack';

/** The entry a component is drawn in (a page, a dialog or a sheet). */
const EntryContext = createContext<NavEntry | null>(null);

export function useCurrentEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('used outside a page or dialog of the navigator');
  return entry;
}

const KEYFRAMES = `
@keyframes px-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes px-fade-out { from { opacity: 1 } to { opacity: 0 } }
@keyframes px-leftToRight-in { from { transform: translateX(-100%) } to { transform: none } }
@keyframes px-leftToRight-out { from { transform: none } to { transform: translateX(-100%) } }
@keyframes px-rightToLeft-in { from { transform: translateX(100%) } to { transform: none } }
@keyframes px-rightToLeft-out { from { transform: none } to { transform: translateX(100%) } }
@keyframes px-default-in { from { opacity: 0; transform: translateY(25%) } to { opacity: 1; transform: none } }
@keyframes px-default-out { from { opacity: 1; transform: none } to { opacity: 0; transform: translateY(25%) } }
@keyframes px-sheet-in { from { transform: translateY(100%) } to { transform: none } }
@keyframes px-sheet-out { from { transform: none } to { transform: translateY(100%) } }
`;

const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A dialog fades in and out; its box neither moves nor scales. */
const DIALOG_MS = 150;
/** A bottom sheet keeps a short slide. */
const SHEET_MS = 200;

/** An `onAnimationEnd` that lets a leaving entry go once its own exit animation (not a child's) has ended. */
const endOfExit = (entry: NavEntry, leaving: boolean) =>
  leaving
    ? (e: AnimationEvent) => {
        if (e.target === e.currentTarget) leavingEnded(entry);
      }
    : undefined;

/** The CSS animation of a page entering or leaving. */
export function pageAnimation(entry: PageEntry, leaving: boolean): string | undefined {
  const info = entry.transition;
  const dir = leaving ? 'out' : 'in';
  if (!leaving && !entry.animateIn) return undefined;
  if (info.hasTransition) return `px-${info.transitionType}-${dir} ${info.duration}ms ${EASE} both`;
  return `px-default-${dir} 300ms ${EASE} both`;
}

const layerStyle = (z: number, hidden: boolean, leaving: boolean): CSSProperties => ({
  position: 'fixed',
  inset: 0,
  zIndex: z,
  visibility: hidden ? 'hidden' : 'visible',
  pointerEvents: leaving ? 'none' : undefined,
  overflow: 'hidden',
});

interface LayerProps {
  entry: NavEntry;
  z: number;
  hidden: boolean;
  leaving: boolean;
  inert: boolean;
}

/** The entry's content, built once per visit: covering and uncovering never rebuilds it. */
function EntryContent({ entry }: { entry: NavEntry }) {
  const content = useMemo<ReactNode>(() => {
    if (entry.kind === 'page') return entry.route.builder(entry.params);
    return entry.render((value?: unknown) => removeEntry(entry, value));
  }, [entry]);
  const plain = entry.kind === 'page' && entry.route.plainStyles === true;
  return (
    <EntryContext.Provider value={entry}>
      <EntryErrorBoundary entry={entry}>{plain ? content : <Themed>{content}</Themed>}</EntryErrorBoundary>
    </EntryContext.Provider>
  );
}

const Layer = memo(function Layer(props: LayerProps) {
  return props.entry.kind === 'page' ? <PageLayer {...props} entry={props.entry} /> : <OverlayLayer {...props} entry={props.entry} />;
});

function PageLayer({ entry, z, hidden, leaving, inert }: LayerProps & { entry: PageEntry }) {
  return (
    <div
      data-route={entry.route.name}
      data-nav-entry="page"
      role="main"
      inert={inert}
      aria-hidden={hidden || undefined}
      style={{ ...layerStyle(z, hidden, leaving), overflow: 'auto', animation: pageAnimation(entry, leaving) }}
      onAnimationEnd={endOfExit(entry, leaving)}
    >
      <EntryContent entry={entry} />
    </div>
  );
}

/** A dialog or a bottom sheet: a modal dialog named by its title, holding the focus while it is open. */
function OverlayLayer({ entry, z, hidden, leaving, inert }: LayerProps & { entry: OverlayEntry }) {
  const dialog = useRef<HTMLDivElement>(null);
  useDialogTitle(dialog, entry.label);
  useDialogFocus(dialog, entry.returnFocus, leaving);
  const sheet = entry.kind === 'sheet';
  const ms = sheet ? SHEET_MS : DIALOG_MS;
  const onBarrier = () => {
    if (entry.barrierDismissible) removeEntry(entry);
  };
  return (
    <div data-nav-entry={entry.kind} inert={inert} aria-hidden={hidden || undefined} style={layerStyle(z, hidden, leaving)}>
      <div
        data-testid="nav-barrier"
        onClick={onBarrier}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          animation: `px-fade-${leaving ? 'out' : 'in'} ${ms}ms ${EASE} both`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: sheet ? 'flex-end' : 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={dialog}
          role="dialog"
          aria-modal
          aria-label={entry.label}
          data-px-dialog=""
          tabIndex={-1}
          style={{
            pointerEvents: 'auto',
            maxHeight: '100%',
            maxWidth: '100%',
            width: sheet ? '100%' : undefined,
            outline: 'none',
            animation: `px-${sheet ? 'sheet' : 'fade'}-${leaving ? 'out' : 'in'} ${ms}ms ${EASE} both`,
          }}
          onAnimationEnd={endOfExit(entry, leaving)}
        >
          <EntryContent entry={entry} />
        </div>
      </div>
      {!leaving && <TapGuard />}
    </div>
  );
}

/** Draws the stack: every entry stays mounted; a page hides everything below it. */
export function NavigatorHost() {
  const rendered = useSyncExternalStore(subscribe, getRendered, getRendered);
  // Before the first frame: a page on screen already has its history entries, so a
  // back press that comes at once lands on the base entry instead of leaving the app.
  useLayoutEffect(() => attachHistory(), []);
  useEffect(() => pressRoleButtonsByKey(), []);

  let lastPage = 0;
  rendered.forEach((r, i) => {
    if (!r.leaving && r.entry.kind === 'page') lastPage = i;
  });
  let topIndex = 0;
  rendered.forEach((r, i) => {
    if (!r.leaving) topIndex = i;
  });

  return (
    <>
      <style>{KEYFRAMES}</style>
      {rendered.map((r, i) => (
        <Layer
          key={r.entry.key}
          entry={r.entry}
          z={i + 1}
          hidden={!r.leaving && i < lastPage}
          leaving={r.leaving}
          inert={r.leaving || i !== topIndex}
        />
      ))}
    </>
  );
}
