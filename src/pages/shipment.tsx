import { useCallback, useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteSweepOutlinedIcon from '@mui/icons-material/DeleteSweepOutlined';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import { shipmentCsv, summaryText } from '../controllers/shipment_export';
import { summarize } from '../controllers/shipment_summary';
import { useBestLoads } from '../controllers/use_best_loads';
import { ContainersNeededView } from '../elements/containers_needed_view';
import { ShipmentLineRow } from '../elements/shipment_line_row';
import { useShipmentSaveNotice } from '../elements/shipment_save_notice';
import { ShipmentTotalsView } from '../elements/shipment_totals_view';
import { S } from '../generated/l10n';
import { containerKinds } from '../models/containers_needed';
import { useNavigator } from '../lib/navigator';
import { showToast } from '../lib/toast';
import { useListenable, useValueListenable } from '../lib/value_notifier';
import { shareClient, type ShareOutcome } from '../platform/share';
import { setting } from '../repository/settings_repository';
import { shipmentRepository, type LinePatch, type RemovedLine } from '../repository/shipment_repository';
import { textSx } from '../elements/shipment_styles';

const sectionSx = { mt: 3, mb: 1 } as const;

function csvFileName(): string {
  return `boxwise-shipment-${new Date().toISOString().slice(0, 10)}.csv`;
}

/** The shipment: its carton types, edited in place, its totals and the containers it needs; shared as text or CSV. */
export function ShipmentWidget() {
  const s = S.of();
  const theme = useTheme();
  const navigator = useNavigator();
  const lines = useValueListenable(shipmentRepository.lines);
  // The record is changed in place when the settings are saved; its version says when.
  const settingVersion = useListenable(setting);
  const record = setting.value;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the record's contents
  const kinds = useMemo(() => containerKinds(record), [record, settingVersion]);
  const bestLoads = useBestLoads(lines, kinds);
  const summary = summarize(lines, record, bestLoads, kinds);
  const [removed, setRemoved] = useState<RemovedLine | null>(null);
  const [confirmingClear, setConfirmingClear] = useState(false);

  useEffect(() => void shipmentRepository.load(), []);
  useShipmentSaveNotice();

  const change = useCallback((id: number, patch: LinePatch) => shipmentRepository.update(id, patch), []);
  const remove = useCallback((id: number) => setRemoved(shipmentRepository.remove(id)), []);
  const undo = () => {
    if (removed) shipmentRepository.restore(removed);
    setRemoved(null);
  };
  const told = (outcome: ShareOutcome) => {
    if (outcome === 'copied') showToast({ message: s.summary_copied });
    if (outcome === 'failed') showToast({ message: s.share_failed });
  };
  const title = `${s.start_exploring}-${s.shipment}`;
  const empty = lines.length === 0;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AppBar position="static" elevation={0} color="primary" component="header">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={s.shipment_back}
            onClick={() => navigator.pop()}
          >
            <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 4 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 2 }}>
            <Button
              variant="outlined"
              color="secondary"
              startIcon={<ShareOutlinedIcon />}
              disabled={empty}
              onClick={() => void shareClient.shareText(title, summaryText(summary, s)).then(told)}
            >
              {s.share_summary}
            </Button>
            <Button
              variant="outlined"
              color="secondary"
              startIcon={<FileDownloadOutlinedIcon />}
              disabled={empty}
              onClick={() =>
                void shareClient
                  .shareFile(title, {
                    fileName: csvFileName(),
                    mimeType: 'text/csv;charset=utf-8',
                    text: shipmentCsv(summary, s),
                  })
                  .then(told)
              }
            >
              {s.export_csv}
            </Button>
            <Button
              color="error"
              startIcon={<DeleteSweepOutlinedIcon />}
              disabled={empty}
              onClick={() => setConfirmingClear(true)}
            >
              {s.clear_all}
            </Button>
          </Stack>

          <Typography variant="h6" component="h2" sx={sectionSx}>
            {s.carton_types}
          </Typography>
          {empty ? (
            <Typography sx={textSx}>{s.shipment_empty}</Typography>
          ) : (
            <Box component="ol" sx={{ display: 'grid', gap: 1, p: 0, m: 0 }}>
              {lines.map((line, index) => (
                <ShipmentLineRow
                  key={line.id}
                  line={line}
                  position={index + 1}
                  onChange={change}
                  onRemove={remove}
                />
              ))}
            </Box>
          )}

          <Typography variant="h6" component="h2" sx={sectionSx}>
            {s.shipment_totals}
          </Typography>
          <ShipmentTotalsView summary={summary} />

          <Typography variant="h6" component="h2" sx={sectionSx}>
            {s.containers_needed}
          </Typography>
          <ContainersNeededView needed={summary.needed} />
        </Box>
      </Box>

      <Snackbar
        open={removed !== null}
        autoHideDuration={6000}
        onClose={(_event, reason) => reason !== 'clickaway' && setRemoved(null)}
        message={s.line_deleted}
        action={
          // A light accent that reads on the snackbar's dark ground.
          <Button size="small" onClick={undo} sx={{ color: '#ffcc80', fontWeight: 700 }}>
            {s.shipment_undo}
          </Button>
        }
      />
      <Dialog
        open={confirmingClear}
        onClose={() => setConfirmingClear(false)}
        aria-labelledby="clear-shipment-title"
      >
        <DialogTitle id="clear-shipment-title" component="h2">
          {s.clear_all_question}
        </DialogTitle>
        <DialogActions>
          <Button color="secondary" onClick={() => setConfirmingClear(false)}>
            {s.shipment_cancel}
          </Button>
          <Button
            color="error"
            variant="contained"
            onClick={() => {
              shipmentRepository.clear();
              setRemoved(null);
              setConfirmingClear(false);
            }}
          >
            {s.clear_all}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
