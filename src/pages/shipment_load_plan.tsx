import { useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { containerTitle, kindPlanText, loadedBefore } from '../controllers/plan_text';
import { kindName } from '../controllers/shipment_export';
import { ShipmentPlanState, type PlanShown } from '../controllers/shipment_plan_state';
import { useCustomPallets } from '../controllers/use_custom_pallets';
import { PlanContainer } from '../elements/plan_container';
import { preload3dView } from '../elements/plan_3d_preload';
import { useShareText } from '../elements/share_text_dialog';
import { TitleBar } from '../elements/title_bar';
import { mixedLoadClient } from '../fit/mixed_load_client';
import type { ShipmentPlan } from '../fit/plan_shipment';
import { S } from '../generated/l10n';
import { fill } from '../helpers/load_words';
import { lineLabel } from '../helpers/plan_words';
import { showToast } from '../lib/toast';
import { useListenable, useValueListenable } from '../lib/value_notifier';
import { equipmentChoice } from '../models/equipment_choice';
import { shownEquipmentValues } from '../models/equipment_values';
import { setting } from '../repository/settings_repository';
import { shipmentRepository, type LinePatch } from '../repository/shipment_repository';
import './shipment_load_plan.css';

// The theme's body roles are pale for these sizes; the pages' texts take the accent colour, as elsewhere.
const textSx = { color: 'secondary.main' } as const;

/** The plan page's time: a first plan at once, better ones up to this. */
const planTimeMs = 5000;

function statusText(s: S, shown: PlanShown): string {
  switch (shown.status) {
    case 'working':
      return s.plan_working;
    case 'improving':
      return s.plan_improving;
    case 'done':
      return s.plan_done;
    case 'stopped':
      return s.plan_stopped;
    case 'failed':
      return s.plan_failed;
  }
}

function bookingText(s: S, plan: ShipmentPlan): string | null {
  if (!plan.booking) return null;
  const booking = plan.booking.lines.map((line) => `${line.count} × ${kindName(line.equipment.kind, s)}`);
  return fill(s.plan_booking, { booking: booking.join(' + ') });
}

/** A row of choices, the one chosen pressed: the kinds of equipment, or the containers of one. */
function Choices({
  labels,
  chosen,
  onChoose,
  name,
}: {
  readonly labels: readonly string[];
  readonly chosen: number;
  readonly onChoose: (index: number) => void;
  readonly name: string;
}) {
  return (
    <div className="plan-choices" role="group" aria-label={name}>
      {labels.map((label, index) => (
        <Button
          key={index}
          variant={index === chosen ? 'contained' : 'outlined'}
          color="secondary"
          aria-pressed={index === chosen}
          onClick={() => onChoose(index)}
          sx={{ minHeight: 48, textTransform: 'none' }}
        >
          {label}
        </Button>
      ))}
    </div>
  );
}

/** The load plan of the whole shipment: per kind of equipment, its containers, each loaded step by step. */
export function ShipmentLoadPlanPage() {
  const s = S.of();
  const theme = useTheme();
  const lines = useValueListenable(shipmentRepository.lines);
  const settingVersion = useListenable(setting);
  const choice = useValueListenable(equipmentChoice);
  const record = setting.value;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version and the choice stand for what is read
  const kinds = useMemo(() => shownEquipmentValues(record), [record, settingVersion, choice]);
  const [state] = useState(() => new ShipmentPlanState(mixedLoadClient, planTimeMs));
  useEffect(() => void shipmentRepository.load(), []);
  useEffect(() => () => state.dispose(), [state]);
  const pallets = useCustomPallets();
  // The pallet types are read where the lines are planned: a change to them plans again.
  useEffect(() => state.plan(lines, kinds), [state, lines, kinds, pallets]);
  const shown = useValueListenable(state.shown);
  // The 3D view's code, if the shipment page has not brought it already (a start on this page).
  useEffect(() => preload3dView(), []);
  const [kindIndex, setKindIndex] = useState(0);
  const [containerIndex, setContainerIndex] = useState(0);
  const change = useCallback((id: number, patch: LinePatch) => shipmentRepository.update(id, patch), []);
  const [shareText, shareTextDialog] = useShareText();

  const { plan, items } = shown;
  const kind = plan?.kinds[Math.min(kindIndex, plan.kinds.length - 1)];
  const load = kind?.loads[Math.min(containerIndex, kind.loads.length - 1)];
  const chosenContainer = kind ? Math.min(containerIndex, kind.loads.length - 1) : 0;
  const name = kind ? kindName(kind.equipment.kind, s) : '';
  const unfit = plan?.unfit.map((index) => lineLabel(s, items[index]!.line, index)) ?? [];
  const working = shown.status === 'working' || shown.status === 'improving';
  const booking = plan && bookingText(s, plan);

  const share = async () => {
    if (!kind) return;
    const text = [booking, kindPlanText(s, kind, name, items)].filter(Boolean).join('\n\n');
    const outcome = await shareText(s.shipment_load_plan, text);
    if (outcome === 'copied')
      showToast({ message: s.copied, duration: 'short', position: 'bottom', fontSize: 16, seconds: 1 });
  };

  const style = {
    '--plan-text': theme.palette.secondary.main,
    '--plan-accent': theme.palette.secondary.main,
    '--plan-hover': theme.palette.action.selected,
  } as CSSProperties;
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={style}
      className="plan-page"
    >
      <TitleBar title={s.shipment_load_plan} backLabel={s.back} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Stack spacing={1.5} sx={{ px: 2, pb: 4, maxWidth: 720, mx: 'auto' }}>
          {shareTextDialog}
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography role="status" aria-busy={working} sx={{ ...textSx, flex: 1 }}>
              {lines.length === 0 ? s.plan_empty : statusText(s, shown)}
            </Typography>
            {working && (
              <Button variant="outlined" color="secondary" onClick={state.stop} sx={{ minHeight: 48 }}>
                {s.plan_stop}
              </Button>
            )}
          </Stack>
          {booking && <Typography sx={{ ...textSx, fontWeight: 700 }}>{booking}</Typography>}
          {unfit.length > 0 && (
            <Typography color="error">{fill(s.plan_unfit, { lines: unfit.join(', ') })}</Typography>
          )}
          {plan && plan.kinds.length > 1 && (
            <Choices
              name={s.plan_kind}
              labels={plan.kinds.map((entry) =>
                fill(s.plan_containers, {
                  kind: kindName(entry.equipment.kind, s),
                  count: entry.loads.length,
                }),
              )}
              chosen={Math.min(kindIndex, plan.kinds.length - 1)}
              onChoose={(index) => {
                setKindIndex(index);
                setContainerIndex(0);
              }}
            />
          )}
          {kind && kind.loads.length > 1 && (
            <Choices
              name={name}
              labels={kind.loads.map((_load, index) =>
                fill(s.plan_container_of, { n: index + 1, count: kind.loads.length }),
              )}
              chosen={chosenContainer}
              onChoose={setContainerIndex}
            />
          )}
          {kind && load && (
            <PlanContainer
              key={`${kindIndex}/${chosenContainer}`}
              equipment={kind.equipment}
              load={load}
              items={items}
              before={loadedBefore(kind, chosenContainer, items.length)}
              title={containerTitle(s, name, chosenContainer, kind.loads.length)}
              onChange={change}
              onShareText={() => void share()}
            />
          )}
        </Stack>
      </Box>
    </Box>
  );
}
