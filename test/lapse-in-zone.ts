// Plans the lapse of the cases given as JSON on the command line, in this process's zone (TZ),
// and prints the outcomes as JSON: a device elsewhere than the Jest workers' Bangkok.
import { type LapseCase, lapseOutcome } from './lapse-outcome';

const cases = JSON.parse(process.argv[2] ?? '[]') as LapseCase[];
process.stdout.write(JSON.stringify(cases.map(lapseOutcome)));
