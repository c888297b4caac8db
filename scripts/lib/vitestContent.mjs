// Vitest global setup: the Node tests read the packaged content (bundles, hair masks, catalogues), so make
// sure it is generated and current before any test runs (incremental: quick when nothing changed).
import { generateContent } from "./content.mjs";

export default function setup() {
  generateContent();
}
