import { memo, useEffect, type MouseEvent } from 'react';
import { appState, useWatchAppState } from '../../app_state';
import { CallCartCall, OpencGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { pxColor } from '../../plyx/color';
import { getJsonField } from '../../plyx/json_path';
import { listAt } from '../../plyx/reply_reading';
import { loadingSpinner } from '../../plyx/loading_spinner';
import { useModel } from '../../plyx/model';
import { TextStyleHelper } from '../../plyx/text_style';
import { usePlyxTheme } from '../../plyx/theme';
import { displayTime, PlyxTimer } from '../../plyx/timer';
import { FromRequest } from '../../plyx/use_request';
import { useRedraw } from '../../plyx/use_redraw';
import { CatalogueBottomBar } from './catalogue_bottom_bar';
import { CatalogueImage, CatalogueRule, HeaderBand, noTouchHighlight } from './catalogue_view_kit';
import { onCategoryTapped } from './departments_actions';
import { COUNT_DOWN_MS, DepartmentsModel } from './departments_model';
import { sameData } from '../../plyx/same_data';

const START_DELAY_MS = 1000;

/** The rows of the category reply; one row or none are a list of one or an empty list. */
export function categoryRows(reply: ApiCallResponse): unknown[] {
  return listAt(reply.jsonBody, '$.data[:]') ?? [];
}

/** The category's name; "0" when it has none or an empty one. */
function categoryName(row: unknown): string {
  const name = getJsonField(row, '$.name');
  return name === undefined || name === null || name === '' ? '0' : String(name);
}

function CategoryTile({ row, model }: { row: unknown; model: DepartmentsModel }) {
  const theme = usePlyxTheme();
  return (
    <div
      data-testid="category-tile"
      role="button"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        onCategoryTapped(model, row);
      }}
      style={{
        ...noTouchHighlight,
        height: 143,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        background: pxColor(theme.secondaryBackground),
        border: `1px solid ${pxColor(theme.accent1)}`,
        borderRadius: 20,
        overflow: 'hidden',
      }}
    >
      <CatalogueImage src={String(getJsonField(row, '$.image') ?? 'null')} width={176} height={141} radius={18} />
      <div
        style={{
          flex: 1,
          textAlign: 'center',
          fontFamily: 'Noto Sans JP',
          fontSize: 38,
          fontWeight: 400,
          color: pxColor(theme.primaryText),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {categoryName(row)}
      </div>
    </div>
  );
}

/** A tile redraws only when its row changed. */
const CategoryTileMemo = memo(CategoryTile, sameData);

interface BodyProps {
  reply: ApiCallResponse;
  model: DepartmentsModel;
  redraw: () => void;
}

/** Header, list with count-down and bottom bar; each drawing reads the cart once. */
function DepartmentsBody({ reply, model, redraw }: BodyProps) {
  const theme = usePlyxTheme();
  const onTapList = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest('[data-testid="category-tile"]'))) model.listScrollController.animateToStart(100);
  };
  return (
    <div
      data-testid="departments-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: pxColor(theme.secondaryBackground) }}
    >
      {/* Only its arrival matters: the header waits for it. */}
      <FromRequest request={() => CallCartCall.call({ token: appState().NewToken })}>{() => <HeaderBand fontSize={30} />}</FromRequest>
      <div data-testid="departments-body" ref={model.pageScrollController.attach} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CatalogueRule />
        <div
          data-testid="category-list"
          ref={model.listScrollController.attach}
          onClick={onTapList}
          style={{ display: 'flex', flexDirection: 'column', gap: 0, paddingBottom: 200 }}
        >
          {categoryRows(reply).map((row, i) => (
            <CategoryTileMemo key={i} row={row} model={model} />
          ))}
        </div>
        <div data-testid="count-down">
          <PlyxTimer
            initialTime={COUNT_DOWN_MS}
            controller={model.timerController}
            getDisplayTime={displayTime}
            onChanged={(_ms, _text, shouldUpdate) => {
              if (shouldUpdate) redraw();
            }}
            updateStateInterval={1000}
            textAlign="start"
            style={TextStyleHelper.override(theme.headlineSmall, 'Poppins', 0, { color: 0xffffffff })}
          />
        </div>
      </div>
      <CatalogueRule />
      <CatalogueBottomBar redraw={redraw} />
    </div>
  );
}

/**
 * The category page: the back office's categories as tiles, and a 20-second
 * count-down that redraws the page about once a second while it runs. Every
 * drawing reads the categories again.
 */
export function DepartmentsWidget() {
  const model = useModel(() => new DepartmentsModel());
  useWatchAppState();
  const redraw = useRedraw();
  const theme = usePlyxTheme();

  // After the first frame: the count-down starts a second later, and the page redraws at once.
  useEffect(() => {
    const start = setTimeout(() => model.timerController.onStartTimer(), START_DELAY_MS);
    redraw();
    // A page closed within that second never starts its (disposed) count-down.
    return () => clearTimeout(start);
  }, [model, redraw]);

  return (
    <FromRequest
      request={() => OpencGroup.aCcategoryCall.call({ token: appState().NewToken })}
      placeholder={
        <div
          data-testid="departments-waiting"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: pxColor(theme.secondaryBackground),
          }}
        >
          {loadingSpinner()}
        </div>
      }
    >
      {(reply) => <DepartmentsBody reply={reply} model={model} redraw={redraw} />}
    </FromRequest>
  );
}
