// After every test, answers still held at the shop server are let go: a test that fails
// before its own release must not leave a request hanging into the next one.
import { afterEach } from 'vitest';
import { releasePendingHolds } from '../server/testClient';

afterEach(releasePendingHolds);
