import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { pxColor } from './color';

const SPINNER_COLOR = 0xfff89610;
const SIZE = 42;
const CYCLE_MS = 1400;

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

/** Three bouncing dots: what a screen shows until the first reply of its request. */
export function LoadingSpinner() {
  const dot = SIZE / 3;
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box sx={{ width: SIZE, height: SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: dot,
              height: dot,
              borderRadius: '50%',
              backgroundColor: pxColor(SPINNER_COLOR),
              animation: `${bounce} ${CYCLE_MS}ms ease-in-out infinite both`,
              // Each dot trails the previous one by 160 ms.
              animationDelay: `${(i - 2) * 160}ms`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export const loadingSpinner = () => <LoadingSpinner />;

/** The spinner in the middle of the space a list will fill. */
export const fillingSpinner = () => <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingSpinner()}</div>;
