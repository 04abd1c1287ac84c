// Request guards, latest-answer and timer hooks shared by every screen.
export { useMountedRef } from './useMountedRef';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export { useLatestRequest, type LatestAnswer, type LatestRequest } from './useLatestRequest';
export { useInterval, useFocusedInterval } from './useInterval';
export { usePoll, useSessionStop, type SessionStop } from './usePoll';
export { useTimeout, type Timeout } from './useTimeout';
export { figureText, loadView, UNKNOWN_FIGURE, useLoadState } from './loadState';
export { useNextPage } from './useNextPage';
