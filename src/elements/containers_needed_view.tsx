import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { bindingText, boundText, estimateText, kindNames } from '../controllers/shipment_export';
import { S } from '../generated/l10n';
import type { ContainersNeeded } from '../models/containers_needed';
import { textSx } from './shipment_styles';

function Figure({ label, value, busy }: { label: string; value: string; busy?: boolean }) {
  return (
    <Box
      aria-live={busy === undefined ? undefined : 'polite'}
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.25 }}
    >
      <Typography component="dt" variant="body2" sx={textSx}>
        {label}
      </Typography>
      <Typography
        component="dd"
        variant="body1"
        sx={{ ...textSx, m: 0, fontWeight: 600, display: 'flex', gap: 1 }}
      >
        {busy && <CircularProgress size={14} aria-hidden />}
        {value}
      </Typography>
    </Box>
  );
}

/** For each container kind: the lower bounds by volume and by weight, and the estimate from best loads. */
export function ContainersNeededView({ needed }: { readonly needed: readonly ContainersNeeded[] }) {
  const s = S.of();
  return (
    <Box sx={{ display: 'grid', gap: 1, gridTemplateColumns: 'repeat(auto-fill, minmax(15rem, 1fr))' }}>
      {needed.map((entry) => (
        <Paper key={entry.kind} variant="outlined" component="section" sx={{ p: 1.5 }}>
          <Typography variant="subtitle1" component="h3" sx={{ ...textSx, fontWeight: 700 }}>
            {kindNames[entry.kind](s)}
          </Typography>
          <Box component="dl" sx={{ m: 0 }}>
            <Figure label={s.lower_bound_volume} value={boundText(entry.byVolume)} />
            <Figure label={s.lower_bound_weight} value={boundText(entry.byWeight)} />
            <Figure
              label={s.estimate_best_loads}
              value={estimateText(entry, s)}
              busy={entry.estimate.state === 'working'}
            />
          </Box>
          {entry.binding && (
            <Typography variant="caption" component="p" sx={textSx}>
              {`${s.at_least} ${boundText(entry.lowerBound)}: ${bindingText(entry.binding, s)}`}
            </Typography>
          )}
        </Paper>
      ))}
    </Box>
  );
}
