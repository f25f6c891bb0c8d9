import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { beginReportPlan } from '../controllers/report_plans';
import { summarize, type ShipmentSummary } from '../controllers/shipment_summary';
import { useBestLoads } from '../controllers/use_best_loads';
import { usePlannedCounts } from '../controllers/use_planned_counts';
import { ContainersNeededView } from '../elements/containers_needed_view';
import { ShipmentActions } from '../elements/shipment_actions';
import { ShipmentChooser } from '../elements/shipment_chooser';
import { ShipmentLineList } from '../elements/shipment_line_list';
import { useShipmentSaveNotice } from '../elements/shipment_save_notice';
import { ShipmentSetAsideNotice } from '../elements/shipment_set_aside_notice';
import { textSx } from '../elements/shipment_styles';
import { ShipmentTotalsView } from '../elements/shipment_totals_view';
import { TitleBar } from '../elements/title_bar';
import '../elements/shipment.css';
import { loadClient } from '../fit/load_client';
import { S } from '../generated/l10n';
import { RouteNames } from '../helpers/route_names';
import { useNavigator } from '../lib/navigator';
import { equipmentChoice } from '../models/equipment_choice';
import { shownEquipmentValues } from '../models/equipment_values';
import { useBackCloses } from '../elements/back_press_guard';
import { useListenable, useValueListenable } from '../lib/value_notifier';
import { setting } from '../repository/settings_repository';
import { shipmentRepository, type LinePatch, type RemovedLine } from '../repository/shipment_repository';
import { shipmentThemeVariables } from '../elements/shipment_theme';

const SectionHeading = memo(function SectionHeading({
  text,
  headingRef,
}: {
  readonly text: string;
  readonly headingRef?: RefObject<HTMLHeadingElement | null>;
}) {
  return (
    <Typography
      ref={headingRef}
      tabIndex={headingRef && -1}
      variant="h6"
      component="h2"
      sx={{ mt: 3, mb: 1 }}
    >
      {text}
    </Typography>
  );
});

/** Opens the report of the shipment, to print or save as a PDF. */
function ReportButton() {
  const s = S.of();
  const navigator = useNavigator();
  return (
    <Button
      color="secondary"
      variant="outlined"
      startIcon={<DescriptionOutlinedIcon />}
      data-route={RouteNames.report}
      onClick={() => {
        // The plan is the longest part of the report: it begins with the tap, not once the page is there.
        beginReportPlan(shipmentRepository.lines.value, shownEquipmentValues(setting.value));
        navigator.pushNamed(RouteNames.report);
      }}
      sx={{ minHeight: 48 }}
    >
      {s.report}
    </Button>
  );
}

/** Offers to put back the line taken out last. */
function UndoRemoval({
  removed,
  onUndo,
  onDone,
}: {
  readonly removed: RemovedLine;
  readonly onUndo: (removed: RemovedLine) => void;
  readonly onDone: () => void;
}) {
  const s = S.of();
  // Back closes the offer, and only the offer: the page stays.
  useBackCloses(onDone);
  return (
    <Snackbar
      open
      autoHideDuration={6000}
      onClose={(_event, reason) => reason !== 'clickaway' && onDone()}
      message={s.line_deleted}
      action={
        // A light accent that reads on the snackbar's dark ground.
        <Button
          size="small"
          sx={{ color: '#ffcc80', fontWeight: 700 }}
          onClick={() => {
            onUndo(removed);
            onDone();
          }}
        >
          {s.shipment_undo}
        </Button>
      }
    />
  );
}

/** Totals and containers needed, following every change of the lines; `latestRef` keeps what they show. */
function ShipmentFigures({ latestRef }: { readonly latestRef: RefObject<ShipmentSummary | null> }) {
  const s = S.of();
  const lines = useValueListenable(shipmentRepository.lines);
  // The record is changed in place when the settings are saved; its version says when.
  const settingVersion = useListenable(setting);
  const record = setting.value;
  const choice = useValueListenable(equipmentChoice);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version and the choice stand for what is read
  const kinds = useMemo(() => shownEquipmentValues(record), [record, settingVersion, choice]);
  const bestLoads = useBestLoads(lines, kinds);
  const planned = usePlannedCounts(lines, kinds);
  const { loads, bestFound } = bestLoads;
  // A long shipment's figures take a while: worked out again only when what they read changed.
  const summary = useMemo(
    () => summarize(lines, record, loads, kinds, bestFound),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the record changed in place
    [lines, record, settingVersion, loads, kinds, bestFound],
  );
  useLayoutEffect(() => {
    latestRef.current = summary;
  });
  return (
    <>
      <SectionHeading text={s.shipment_totals} />
      <ShipmentTotalsView summary={summary} />
      <SectionHeading text={s.containers_needed} />
      <ContainersNeededView
        needed={summary.needed}
        plain={bestLoads.plain}
        planned={lines.length > 0 ? planned : undefined}
      />
    </>
  );
}

/**
 * Where the focus goes once the rows have changed: the name of the row now at `index` (the one that took a
 * deleted row's place, or a restored row), else the row before it, else the rows' heading. The button that
 * held the focus is gone by then, and the focus would otherwise fall to the page.
 */
function useLineFocus(ids: readonly number[], heading: RefObject<HTMLHeadingElement | null>) {
  const wanted = useRef<number | null>(null);
  useLayoutEffect(() => {
    const index = wanted.current;
    if (index === null) return;
    wanted.current = null;
    // Only the rows near the view are built, each told its index.
    const nameAt = (at: number) =>
      heading.current?.parentElement?.querySelector<HTMLInputElement>(`li[data-index="${at}"] .line-name`);
    (nameAt(Math.min(index, ids.length - 1)) ?? nameAt(index - 1) ?? heading.current)?.focus();
  }, [ids, heading]);
  return useCallback((index: number) => {
    wanted.current = index;
  }, []);
}

/** The ids of the shipment's lines, re-rendering only when a line is added, taken out or moved. */
function useLineIds(): readonly number[] {
  return useSyncExternalStore(shipmentRepository.lines.subscribe, () => shipmentRepository.ids());
}

/**
 * The shipment: its carton types, edited in place, its totals and the containers it needs; shared as text or
 * CSV. An edit renders its row and the figures, not the page around them.
 */
export function ShipmentWidget() {
  const s = S.of();
  const theme = useTheme();
  const ids = useLineIds();
  const latest = useRef<ShipmentSummary | null>(null);
  const [removed, setRemoved] = useState<RemovedLine | null>(null);

  useEffect(() => void shipmentRepository.load(), []);
  // The estimate is asked once the page has been painted: its workers load their code meanwhile.
  useEffect(() => loadClient.prepare(), []);
  useShipmentSaveNotice();

  const change = useCallback((id: number, patch: LinePatch) => shipmentRepository.update(id, patch), []);
  const linesHeading = useRef<HTMLHeadingElement>(null);
  const focusLine = useLineFocus(ids, linesHeading);
  const remove = useCallback(
    (id: number) => {
      const line = shipmentRepository.remove(id);
      if (line) focusLine(line.index);
      setRemoved(line);
    },
    [focusLine],
  );
  const undo = useCallback(
    (line: RemovedLine) => {
      focusLine(line.index);
      shipmentRepository.restore(line);
    },
    [focusLine],
  );
  const clear = useCallback(() => {
    shipmentRepository.clear();
    setRemoved(null);
  }, []);
  // Asked for on a tap only, after the figures have been laid out once.
  const currentSummary = useCallback(
    () => latest.current ?? summarize(shipmentRepository.lines.value, setting.value, null),
    [],
  );
  const title = `${s.start_exploring}-${s.shipment}`;

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}
      style={shipmentThemeVariables(theme)}
    >
      <TitleBar title={title} backLabel={s.shipment_back} tone="primary" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 4 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 2 }}>
            <ShipmentChooser />
            <ReportButton />
          </Box>
          <ShipmentActions
            empty={ids.length === 0}
            title={title}
            currentSummary={currentSummary}
            onClear={clear}
          />
          <ShipmentSetAsideNotice title={title} />
          <SectionHeading text={s.carton_types} headingRef={linesHeading} />
          {ids.length === 0 ? (
            <Typography sx={textSx}>{s.shipment_empty}</Typography>
          ) : (
            <ShipmentLineList ids={ids} onChange={change} onRemove={remove} />
          )}
          <ShipmentFigures latestRef={latest} />
        </Box>
      </Box>
      {removed && (
        <UndoRemoval key={removed.line.id} removed={removed} onUndo={undo} onDone={() => setRemoved(null)} />
      )}
    </Box>
  );
}
