/*
 * Shows a round button in the lower right corner and a drawer that slides in from the right with a
 * fixed list of entries. One local flag controls the drawer: the button sets it, and a backdrop
 * click or the Escape key clears it. Each entry's action receives a callback that clears the same
 * flag, so the action, not the button, decides whether and when the drawer closes.
 */
import DeliveryDining from '@mui/icons-material/DeliveryDining';
import Fastfood from '@mui/icons-material/Fastfood';
import FastfoodOutlined from '@mui/icons-material/FastfoodOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import People from '@mui/icons-material/People';
import Restaurant from '@mui/icons-material/Restaurant';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import { memo, useState, type ReactNode } from 'react';
import { PXButtonWidget } from '../../plyx/button';
import { pxColor } from '../../plyx/color';
import { openDeliveryOprionDialog } from '../../order_pages/delivery_oprion/open_delivery_oprion_dialog';
import { openOrderStatusDialog } from '../../order_pages/order_status/open_order_status_dialog';
import { NAVY, textCss } from '../../plyx/look_kit';
import { placeholderAction } from '../../plyx/placeholder_action';
import { usePlyxTheme } from '../../plyx/theme';
import userPlaceholder from './assets/user_placeholder.svg';
import { onCustomerEntryPressed } from './cart_actions';
import { drawerButtonOptions, MENU_BUTTON_INSET, MENU_BUTTON_SIZE } from './cart_look';

/**
 * An action that ignores its argument leaves the drawer open, as the TakeOut, Delivery and
 * Catering entries do when they open their dialog. A returned promise is not awaited in this
 * component.
 */
type DrawerAction = (closeDrawer: () => void) => Promise<void> | void;

/**
 * Built once when the module loads, so the actions cannot use component state and must close the
 * drawer through their argument. The array order is the display order, and the text also serves as
 * the React key, so two entries may not share one.
 */
const ENTRIES: { text: string; icon: ReactNode; action: DrawerAction }[] = [
  { text: 'CUSTOMER', icon: <People />, action: onCustomerEntryPressed },
  { text: 'TakeOut', icon: <FastfoodOutlined />, action: () => openDeliveryOprionDialog('TakeOut') },
  { text: 'Orders', icon: <Restaurant />, action: openOrderStatusDialog },
  { text: 'Delivery', icon: <DeliveryDining />, action: () => openDeliveryOprionDialog('Delivery') },
  { text: 'Catering', icon: <Fastfood />, action: () => openDeliveryOprionDialog('Catering') },
  { text: 'LogOut', icon: <Lock />, action: placeholderAction },
];

/**
 * The floating button and the end drawer it opens. Its open state is its own,
 * so opening the drawer does not redraw the screen (which would send its requests);
 * it has no props, so the screen's redraws pass it by.
 */
export const CartDrawer = memo(function CartDrawer() {
  const theme = usePlyxTheme();
  const [open, setOpen] = useState(false);
  const options = { ...drawerButtonOptions(theme) };
  // The button is placed absolutely, so its corner is that of the nearest positioned ancestor.
  // With disablePortal the drawer is rendered in this spot of the tree and not under the document
  // body. Without disableEnforceFocus, the drawer's focus trap would pull the focus back from a
  // dialog opened over it while it is still open. The automatic top margin on the second divider
  // pushes the footer to the bottom.
  return (
    <>
      <Fab
        aria-label="Menu"
        onClick={() => setOpen(true)}
        sx={{
          position: 'absolute',
          right: MENU_BUTTON_INSET,
          bottom: MENU_BUTTON_INSET,
          width: MENU_BUTTON_SIZE,
          height: MENU_BUTTON_SIZE,
          bgcolor: pxColor(NAVY),
          color: '#fff',
          '&:hover': { bgcolor: pxColor(0xff164c94) },
        }}
      >
        <Lock />
      </Fab>
      <Drawer
        anchor="right"
        open={open}
        onClose={() => setOpen(false)}
        disablePortal
        disableEnforceFocus
        slotProps={{ paper: { 'aria-label': 'Menu', sx: { width: 260 } } }}
      >
        <div
          data-testid="cart-drawer"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            height: '100%',
            padding: '28px 20px 16px',
            boxSizing: 'border-box',
            gap: 10,
          }}
        >
          <img
            src={userPlaceholder}
            alt=""
            style={{ width: 96, height: 96, borderRadius: '50%', objectFit: 'cover', boxShadow: '0 2px 8px rgba(0,0,0,0.15)' }}
          />
          <div style={textCss(theme.titleMedium, { color: NAVY })}>User Name</div>
          <Divider flexItem sx={{ my: 1 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {ENTRIES.map((e) => (
              <PXButtonWidget key={e.text} text={e.text} icon={e.icon} options={options} onPressed={() => e.action(() => setOpen(false))} />
            ))}
          </div>
          <Divider flexItem sx={{ mt: 'auto', mb: 1 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...textCss(theme.labelMedium, { color: theme.secondaryText }) }}>
            <InfoOutlined sx={{ fontSize: 16 }} />
            <span>Power By Brantlow Technology</span>
          </div>
        </div>
      </Drawer>
    </>
  );
});
