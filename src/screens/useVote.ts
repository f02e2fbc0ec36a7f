import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RecordId } from '../api/records';
import type { PollAnswerKind } from '../components/polls/PollCard';
import { useAppDispatch } from '../store/hooks';
import { loadingSelector, setLoadingPollScreen } from '../store/loading';
import { VoteForAnswerAction } from '../store/requestActions';
import type { RootState } from '../store/rootReducer';

import { POLL_SPORT_ID, POLL_SUBSCRIPTION } from './pollRequest';

/**
 * An answer button's handler: raises the busy flag and sends the vote with the date `voteDate`
 * gives. While a vote or a load is under way the overlay holds the screen and a further vote is
 * ignored: it would abandon the first one's handling although the service may already count it.
 */
export function useVote(voteDate: (state: RootState) => string) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (kind: PollAnswerKind, pollId: RecordId, answerId: RecordId) => {
      const state = store.getState();
      if (loadingSelector(state).loadingPollScreen === true) return;
      dispatch(setLoadingPollScreen(true));
      dispatch(
        VoteForAnswerAction({
          date: voteDate(state),
          sportId: POLL_SPORT_ID,
          subscription: POLL_SUBSCRIPTION,
          pollAnswerType: kind,
          pollId,
          answerId,
        }),
      );
    },
    [dispatch, store, voteDate],
  );
}
