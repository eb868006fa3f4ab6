// A parent says no to the microphone: the child holds the shofar instead.
import { fallbackComesAndWakes } from './faults-reading';
import { test } from './harness';
import { refusingMicrophone } from './mic-driver';

test.use(refusingMicrophone());

test('microphone refused: the hold-to-blow fallback comes within 1000 ms and its hold wakes the page', async ({ page }) => {
  await fallbackComesAndWakes(page, 1000);
});
