import type { Shot } from './types';

export const startShots: Shot[] = [
  {
    name: 'slidepage',
    reach: async (page) => {
      await page.locator('#slidepage.active').waitFor();
    },
  },
];
