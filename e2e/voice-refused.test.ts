// The recording screen in Chromium when the grown-up's browser says no to the microphone.

import { VOICE_TEXT } from '../src/shell/voice-text';
import { expect, test } from './harness';
import { refusingMicrophone } from './mic-driver';
import { atChoice, keptTakes, openVoice, status, TEXT } from './voice-driver';

test.use(refusingMicrophone());

test.describe('with the microphone refused', () => {
  test('record says so in plain words and nothing changes', async ({ page }) => {
    await atChoice(page);
    await openVoice(page);
    await page.locator('#voiceRecord').click();
    await expect(status(page)).toHaveText(TEXT.messages.refused);
    await expect(page.locator('#voiceRecord')).toHaveText(TEXT.record);
    await expect(page.locator('#voiceRecord')).toBeEnabled();
    await expect(page.locator('#voiceProgressText')).toHaveText(TEXT.progress(0, 34));
    expect(await keptTakes(page)).toEqual([]);
    expect(VOICE_TEXT.he.messages.refused).not.toBe('');
  });
});
