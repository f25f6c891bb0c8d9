// Time of one metric calculation: nine result texts with the carton fit in all three containers.
import { HomeController } from '../src/controllers/home_controller';
import { Setting } from '../src/models/setting';
import { setting } from '../src/repository/settings_repository';
import { percentiles, type BenchRow } from './bench_row';

const targetMicroseconds = 5;
const batch = 200;
const samples = 500;
const warmUpBatches = 100;

export async function run(): Promise<BenchRow[]> {
  setting.value = Setting.fromJSON({});
  const controller = new HomeController();
  controller.widthCm = 40;
  controller.heightCm = 30;
  controller.grossWeightKg = 10;
  // Two lengths in turn, so that every result text changes as it does while typing.
  const lengths = [50, 51];
  let turn = 0;
  const calculateBatch = () => {
    for (let i = 0; i < batch; i += 1) {
      controller.lengthCm = lengths[(turn += 1) % 2]!;
      controller.CalculateCBM();
    }
  };

  const debug = console.debug;
  console.debug = () => {};
  const times: number[] = [];
  try {
    for (let i = 0; i < warmUpBatches; i += 1) calculateBatch();
    for (let i = 0; i < samples; i += 1) {
      const start = process.hrtime.bigint();
      calculateBatch();
      times.push(Number(process.hrtime.bigint() - start) / 1000 / batch);
    }
  } finally {
    console.debug = debug;
  }

  const { median, p95 } = percentiles(times);
  return [
    {
      name: 'engine: one CalculateCBM, median',
      value: Number(median.toFixed(2)),
      unit: 'µs',
      target: `< ${targetMicroseconds} µs`,
      met: median < targetMicroseconds,
    },
    { name: 'engine: one CalculateCBM, 95th percentile', value: Number(p95.toFixed(2)), unit: 'µs' },
  ];
}
