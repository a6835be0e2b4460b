import PersonSearch from '@mui/icons-material/PersonSearch';
import Refresh from '@mui/icons-material/RefreshOutlined';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useRef } from 'react';
import { useWatchAppState } from '../../app_state';
import { PXButtonWidget, type PXButtonOptions } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { listDialogCardStyle } from '../../plyx/dialog_card';
import { fillingSpinner } from '../../plyx/loading_spinner';
import { filledButton, NAVY, textCss } from '../../plyx/look_kit';
import { useModel } from '../../plyx/model';
import { safePop } from '../../plyx/nav/navigator';
import { usePlyxTheme, type PlyxTheme } from '../../plyx/theme';
import { FromRequest } from '../../plyx/use_request';
import { useRedraw } from '../../plyx/use_redraw';
import { customerRowView } from './customer_row';
import { customerRows, onNewPressed, onRefreshPressed, onSearchPressed, onSelectPressed, searchCustomers } from './customers_list_actions';
import { CustomersListModel } from './customers_list_model';

function buttonOptions(theme: PlyxTheme, color: number, width = 130): PXButtonOptions {
  return filledButton(theme, { color, width, height: 44, padX: 10, fontSize: 15, elevation: 1, radius: 10 });
}

function CustomerRowBox({ row }: { row: unknown }) {
  const theme = usePlyxTheme();
  const v = customerRowView(row);
  const small = textCss(theme.bodySmall, { fontSize: 13 });
  const title = textCss(theme.titleSmall, { color: NAVY });
  const block = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 } as const;
  return (
    <div
      data-testid="customer-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '10px 14px',
        border: '1px solid #e1e6ec',
        borderRadius: 12,
        background: '#fff',
      }}
    >
      <div style={block}>
        <div style={title}>{v.nameLine}</div>
        <div style={small}>{v.street}</div>
        <div style={small}>{v.placeLine}</div>
      </div>
      <div style={block}>
        <div style={small}>{v.email}</div>
        <div style={small}>{v.telephone}</div>
        <div style={small}>{v.addressId}</div>
      </div>
      <PXButtonWidget text="Select" options={buttonOptions(theme, theme.success, 110)} onPressed={() => onSelectPressed(row)} />
    </div>
  );
}

/** Finds customers of the back office by a text and makes one the current customer. */
export function CustomersListWidget() {
  useWatchAppState();
  const model = useModel(() => new CustomersListModel());
  const redraw = useRedraw();
  const theme = usePlyxTheme();
  const input = useRef<HTMLInputElement | null>(null);
  const clearField = () => {
    if (input.current) input.current.value = '';
  };
  return (
    <div data-testid="customers-list" style={listDialogCardStyle(pxColor(theme.secondaryBackground), 1000, 640)}>
      <FromRequest request={() => searchCustomers(model)} placeholder={fillingSpinner()}>
        {(reply) => (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 'none', paddingBottom: 12 }}>
              <TextField
                label="Customer Name, Last Name,  Phone Number"
                size="small"
                sx={{ flex: 1 }}
                defaultValue={model.searchController.text}
                onChange={(e) => {
                  model.searchController.text = e.target.value;
                }}
                inputRef={(el: HTMLInputElement | null) => {
                  input.current = el;
                  model.searchFocusNode.attach(el);
                }}
              />
              <IconButton
                aria-label="Refresh"
                onClick={() => void onRefreshPressed(model, redraw, clearField)}
                sx={{ color: pxColor(NAVY) }}
              >
                <Refresh />
              </IconButton>
              <PXButtonWidget
                text="Search"
                icon={<PersonSearch />}
                options={buttonOptions(theme, NAVY)}
                onPressed={() => onSearchPressed(model, redraw)}
              />
              <PXButtonWidget text="New" icon={<PersonSearch />} options={buttonOptions(theme, theme.success)} onPressed={onNewPressed} />
              <PXButtonWidget text="Cancel" icon={<PersonSearch />} options={buttonOptions(theme, theme.error)} onPressed={safePop} />
            </div>
            <div
              data-testid="customer-rows"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
            >
              {customerRows(reply).map((row, i) => (
                <CustomerRowBox key={i} row={row} />
              ))}
            </div>
          </>
        )}
      </FromRequest>
    </div>
  );
}
