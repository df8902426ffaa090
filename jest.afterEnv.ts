import { configure } from '@testing-library/react-native';
import { PATIENCE } from './src/test-utils/patience';

// Screens reach real servers on 127.0.0.1; on a busy machine two round trips can outlast the
// testing library's one-second default for `waitFor` and `findBy`.
configure({ asyncUtilTimeout: PATIENCE.timeout });
