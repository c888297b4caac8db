// The bench report: checks each result a bench hands back and prints one line per figure, ratio last.

/** Throws, naming the source, unless value is a non-empty array of well-formed results. */
export function checkResults(value, source) {
  if (!Array.isArray(value) || value.length === 0) {
    throw new Error(`${source}: expected a non-empty array of results, got ${JSON.stringify(value)}`);
  }
  value.forEach((r, i) => {
    const where = `${source}: result ${i}${typeof r?.figure === "string" ? ` ("${r.figure}")` : ""}`;
    if (typeof r !== "object" || r === null) throw new Error(`${where} is not an object`);
    if (typeof r.figure !== "string" || r.figure === "")
      throw new Error(`${where}: figure must be a non-empty string`);
    if (typeof r.unit !== "string") throw new Error(`${where}: unit must be a string`);
    if (r.note !== undefined && typeof r.note !== "string")
      throw new Error(`${where}: note must be a string`);
    for (const key of ["ours", "baseline"]) {
      if (typeof r[key] !== "number" || !Number.isFinite(r[key]) || r[key] < 0) {
        throw new Error(`${where}: ${key} must be a finite number ≥ 0, got ${r[key]}`);
      }
    }
    // A ratio against nothing says nothing.
    if (r.baseline === 0) throw new Error(`${where}: baseline is 0`);
  });
  return value;
}

/** Four significant digits, whole numbers from 10 000 on, no exponent. */
export function formatNumber(x) {
  if (Math.abs(x) >= 10_000) return String(Math.round(x));
  return String(Number(x.toPrecision(4)));
}

/** `<figure>: <ours><unit> vs <baseline><unit> (<note>) … ratio <R>` */
export function formatResult(r) {
  const note = r.note ? ` (${r.note})` : "";
  const ratio = (r.ours / r.baseline).toFixed(2);
  return `${r.figure}: ${formatNumber(r.ours)}${r.unit} vs ${formatNumber(r.baseline)}${r.unit}${note} … ratio ${ratio}`;
}

/** The results a Node bench printed as JSON on its last non-empty line of stdout. */
export function parseNodeBenchOutput(stdout, source) {
  const last = stdout
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .at(-1);
  if (last === undefined)
    throw new Error(`${source}: printed nothing (expected the results as JSON on the last line)`);
  let value;
  try {
    value = JSON.parse(last);
  } catch {
    throw new Error(`${source}: the last line of its output is not JSON: ${last.slice(0, 200)}`);
  }
  return checkResults(value, source);
}
