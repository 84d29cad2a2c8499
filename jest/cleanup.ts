import { configure } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';

// A busy machine can take longer than the library's 1 s to draw a lazily fetched screen; a wait
// that succeeds stops at once, so the longer limit only spares a slow run.
configure({ asyncUtilTimeout: 5000 });

// Unmounts what a test rendered as soon as it ends, inside act. The library's own cleanup first
// waits a turn of the event loop, in which a stack card's closing slide could end outside act and
// update the screens it unmounts.
afterEach(cleanupAsync);
