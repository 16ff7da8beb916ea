import { afterEach } from 'vitest';
import { resetPlatform } from '../src/platform';

// Every test starts from this runtime's default facilities (in-memory doubles under Node).
afterEach(() => {
  resetPlatform();
});
