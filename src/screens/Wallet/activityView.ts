export type ActivityView = 'loading' | 'encouragement' | 'encouragementAndList' | 'list';

/** Members with few operations are encouraged; a load in progress shows placeholders. */
export function activityView(loading: boolean, count: number): ActivityView {
  if (loading) return 'loading';
  if (count === 0) return 'encouragement';
  if (count === 1) return 'encouragementAndList';
  return 'list';
}
