import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PrintIcon from '@mui/icons-material/Print';
import { useTheme } from '@mui/material/styles';
import { reportPlanner, reportPlans, type ReportPlans } from '../controllers/report_plans';
import { summarize } from '../controllers/shipment_summary';
import { useBestLoads } from '../controllers/use_best_loads';
import { holdPlannedCounts } from '../controllers/use_planned_counts';
import { ReportDocument } from '../elements/report_document';
import { pictureClient } from '../elements/report_picture_client';
import type { DrawnPlan } from '../elements/report_plans_view';
import { shipmentName } from '../elements/shipment_name';
import { TitleBar } from '../elements/title_bar';
import '../elements/shipment.css';
import '../elements/report.css';
import { S } from '../generated/l10n';
import { getDefaultLocale } from '../lib/message_lookup';
import { showToast } from '../lib/toast';
import { useListenable, useValueListenable } from '../lib/value_notifier';
import type { ShipmentPlan } from '../fit/plan_shipment';
import type { EquipmentValues } from '../models/equipment';
import { equipmentChoice } from '../models/equipment_choice';
import { shownEquipmentValues } from '../models/equipment_values';
import type { ShipmentLine } from '../models/shipment';
import { currentPlatform } from '../platform/platform';
import { shareClient } from '../platform/share';
import { setting } from '../repository/settings_repository';
import { shipmentRepository, shipmentsRepository } from '../repository/shipment_repository';
import { shipmentThemeVariables } from '../elements/shipment_theme';

/** Today in the language of the screen, its digits Latin as every figure of the app. */
function todayText(): string {
  const language = getDefaultLocale().split(/[_-]/)[0];
  return new Intl.DateTimeFormat(language, { dateStyle: 'long', numberingSystem: 'latn' }).format(new Date());
}

const pdfFileName = 'boxwise-report.pdf';

/** The plans whose pictures were asked ahead. */
const drawnAhead = new WeakSet<ShipmentPlan>();

// Each plan the report's search tells has its pictures drawn at once: the workers draw while the screen
// builds the plan's steps, and each canvas takes its picture once it is there.
reportPlanner().shown.addListener(() => {
  const { status, plan } = reportPlanner().shown.value;
  if (status === 'working' || !plan || drawnAhead.has(plan)) return;
  drawnAhead.add(plan);
  for (const kind of plan.kinds)
    for (const load of kind.loads) pictureClient.drawAhead(kind.equipment.inner, load.placements);
});

/** The report in `holder` made into a PDF file and handed on: the share sheet on a phone, else a download. */
async function sharePdf(holder: HTMLElement | null, title: string, failed: string): Promise<void> {
  const node = holder?.querySelector<HTMLElement>('article.report-document');
  let outcome = 'failed';
  if (node) {
    try {
      // The PDF maker and its libraries load only when a PDF is asked for.
      const { reportPdf } = await import('../elements/report_pdf');
      outcome = await shareClient.shareBlob(title, pdfFileName, await reportPdf(node));
    } catch (error) {
      console.debug('the report PDF could not be made', error);
    }
  }
  if (outcome === 'failed') showToast({ message: failed });
}

/** The report of the current shipment and its load plans, to print or save as a PDF. */
export function ReportPage() {
  const s = S.of();
  const theme = useTheme();
  useValueListenable(shipmentsRepository.index);
  const entry = shipmentsRepository.current();
  const lines = useValueListenable(shipmentRepository.lines);
  const settingVersion = useListenable(setting);
  const record = setting.value;
  const choice = useValueListenable(equipmentChoice);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version and the choice stand for what is read
  const kinds = useMemo(() => shownEquipmentValues(record), [record, settingVersion, choice]);
  const bestLoads = useBestLoads(lines, kinds);
  const summary = summarize(lines, record, bestLoads.loads, kinds);
  const plans = useReportPlans(lines, kinds);
  const [drawn, setDrawn] = useState<DrawnPlan | null>(null);
  // Whole: every figure worked out, and a plan of these lines on screen with all its pictures (a better one
  // may still come, and takes its place whole).
  const estimated = summary.needed.every((entry) => entry.estimate.state !== 'working');
  const planShown =
    plans.kind === 'ready' &&
    (plans.plan === null || drawn?.plan === plans.plan || drawn?.items === plans.items);
  const ready = estimated && planShown;
  // What prints is the plan the search ended with: asked while it goes on, the search stops first.
  const settled =
    ready &&
    plans.kind === 'ready' &&
    !plans.improving &&
    (plans.plan === null || drawn?.plan === plans.plan);
  const asked = useRef<'print' | 'pdf' | null>(null);
  const [reference, setReference] = useState(entry.reference);
  const [date] = useState(todayText);
  const documentRef = useRef<HTMLDivElement>(null);
  const [makingPdf, setMakingPdf] = useState(false);
  const web = currentPlatform() === 'web';
  const makePdf = () => {
    setMakingPdf(true);
    void sharePdf(documentRef.current, s.report, s.share_failed).finally(() => setMakingPdf(false));
  };
  const perform = (what: 'print' | 'pdf') => (what === 'print' ? window.print() : makePdf());
  const ask = (what: 'print' | 'pdf') => {
    if (settled) perform(what);
    else {
      asked.current = what;
      reportPlanner().stop();
    }
  };
  const performAsked = useEffectEvent(() => {
    const what = asked.current;
    asked.current = null;
    if (what) perform(what);
  });
  useEffect(() => {
    if (settled) performAsked();
  }, [settled]);
  useEffect(() => void shipmentRepository.load(), []);
  // The shipment page's counts under this page plan the same shipment: they wait for this plan.
  useLayoutEffect(() => holdPlannedCounts(), []);
  const changeReference = (text: string) => {
    setReference(text);
    void shipmentsRepository.setReference(entry.id, text).catch(() => undefined);
  };
  return (
    <Box className="report-page" style={shipmentThemeVariables(theme)}>
      <div className="report-screen-only">
        <TitleBar title={s.report} backLabel={s.back} tone="primary" />
      </div>
      <Box component="main" className="report-main">
        <div className="report-screen-only report-actions">
          {/* The phones' web views print nothing: they make the PDF file themselves. */}
          {web && (
            <Button
              variant="contained"
              color="secondary"
              startIcon={<PrintIcon />}
              disabled={!ready}
              onClick={() => ask('print')}
              sx={{ minHeight: 48 }}
            >
              {s.report_print}
            </Button>
          )}
          <Button
            variant={web ? 'outlined' : 'contained'}
            color="secondary"
            startIcon={<PictureAsPdfIcon />}
            disabled={!ready || makingPdf}
            onClick={() => ask('pdf')}
            sx={{ minHeight: 48 }}
          >
            {web ? s.report_download_pdf : s.report_save_pdf}
          </Button>
        </div>
        <div ref={documentRef}>
          <ReportDocument
            name={shipmentName(entry, s)}
            date={date}
            reference={reference}
            onReference={changeReference}
            summary={summary}
            plans={plans}
            ready={ready}
            drawn={drawn}
            onDrawn={setDrawn}
            onStop={reportPlanner().stop}
          />
        </div>
      </Box>
    </Box>
  );
}

function useReportPlans(lines: readonly ShipmentLine[], kinds: readonly EquipmentValues[]): ReportPlans {
  const state = reportPlanner();
  const empty = !lines.some((line) => line.quantity > 0);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    if (!empty) state.plan(lines, kinds);
  }, [state, lines, kinds, empty]);
  const shown = useValueListenable(state.shown);
  return empty
    ? { kind: 'ready', plan: null, items: [], improving: false, stopped: false }
    : reportPlans(shown);
}
