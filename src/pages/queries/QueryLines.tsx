import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { displayDate } from '../../models/displayDate';
import { text } from '../../helper/text/texts';
import { isNewAnswer, type QueryModel } from '../../models/QueryModel';

/** Material green 800, red 900 and grey 700: the answered, pending and waiting labels. */
const ANSWERED_GREEN = '#2E7D32';
const PENDING_RED = '#B71C1C';
const WAITING_GREY = '#616161';

/** Only `status` tells an answered query: an answer stored on a pending one is not shown. */
export function isAnswered(query: QueryModel): boolean {
  return query.status === true;
}

/** A query this phone has not sent yet waits; a sent one is answered or pending. */
function statusKey(query: QueryModel): 'waitingToSend' | 'answered' | 'pending' {
  if (query.waitingToSend) return 'waitingToSend';
  return isAnswered(query) ? 'answered' : 'pending';
}

function statusText(query: QueryModel, language: number | null): string {
  return text(language, statusKey(query));
}

/**
 * What a screen reader says for a query in the list: the question, its status, whether the answer
 * is new, whether a photo goes with it, and the date asked.
 */
export function queryAnnouncement(query: QueryModel, language: number | null): string {
  const fresh = isNewAnswer(query) ? text(language, 'newAnswer') : '';
  const photo = query.imageUrl ? text(language, 'photoWithQuery') : '';
  return [query.query ?? '', statusText(query, language), fresh, photo, displayDate(query.date)]
    .filter((part) => part !== '')
    .join(', ');
}

/** The date asked and the status label on one line, then the question in full. */
export function QueryLines({ query, language }: { query: QueryModel; language: number | null }) {
  const colour = { waitingToSend: styles.waiting, answered: styles.answered, pending: styles.pending }[
    statusKey(query)
  ];
  return (
    <View>
      <View style={styles.topLine}>
        <AppText numberOfLines={1} style={styles.date}>
          {displayDate(query.date)}
        </AppText>
        <View style={styles.labels}>
          {isNewAnswer(query) ? (
            <AppText numberOfLines={1} style={styles.newAnswer} testID="new-answer">
              {text(language, 'newAnswer')}
            </AppText>
          ) : null}
          <AppText numberOfLines={1} style={[styles.status, colour]}>
            {statusText(query, language)}
          </AppText>
        </View>
      </View>
      <AppText style={styles.question}>{`${text(language, 'q')}: ${query.query ?? ''}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  date: { flexShrink: 1, fontSize: 11, color: AppColors.black },
  labels: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { fontSize: 11 },
  newAnswer: {
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 11,
    fontWeight: 'bold',
    color: AppColors.white,
    backgroundColor: ANSWERED_GREEN,
  },
  answered: { color: ANSWERED_GREEN },
  pending: { color: PENDING_RED },
  waiting: { color: WAITING_GREY },
  question: { marginTop: 6, fontSize: 15, color: AppColors.black },
});
