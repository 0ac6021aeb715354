import { z } from 'zod';

// The app's pages forbid eval (CSP), and zod probes for it as its schemas are
// made: told not to, it checks the same without. Imported before any record.
z.config({ jitless: true });
