import { cleanupAsync } from '@testing-library/react-native/pure';

// Unmounts what a test rendered as soon as it ends, inside act. The library's own cleanup first
// waits a turn of the event loop, in which a stack card's closing slide could end outside act and
// update the screens it unmounts.
afterEach(cleanupAsync);
