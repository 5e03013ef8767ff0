import { readablePulse } from '../../common/theme/pulse';

/** The update page's button pulse, 1200 ms each way; shared with the expired-password page. */
export const pulseAnimation = readablePulse(1200);
