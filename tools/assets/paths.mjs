// The repository root, so every generator writes to the same places wherever it is run from.
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../../', import.meta.url));
