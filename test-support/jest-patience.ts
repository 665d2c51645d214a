// Waits for a state (findBy*, waitFor) and whole tests get limits that a loaded machine meets.
import { configure } from '@testing-library/react-native';

import { patienceMs } from '../src/test-support/patience';

configure({ asyncUtilTimeout: patienceMs });
