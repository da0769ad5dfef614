import { buildProbe, PROBES, type ProbeName } from './probeBuild';

/** Builds every probe page once for the run, before the workers start. */
export default async function globalSetup(): Promise<void> {
  await Promise.all((Object.keys(PROBES) as ProbeName[]).map((probe) => buildProbe(probe)));
}
