import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for a screen that is not built yet: the route's name and the values it was given. */
export function PlaceholderPage({ name, values }: { name: string; values?: Record<string, unknown> }) {
  const shown = Object.entries(values ?? {});
  return (
    <Box sx={{ p: 4, minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <Typography variant="h4" component="h1">
        {name}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        This screen is not built yet.
      </Typography>
      {shown.length > 0 && (
        <Box component="dl" sx={{ mt: 2 }}>
          {shown.map(([k, v]) => (
            <Typography key={k} variant="body1" data-param={k}>
              {k}: {v === undefined ? 'none' : String(v)}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}
