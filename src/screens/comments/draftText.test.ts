/*
 * Checks that a draft calls its listeners once a changed text is stored, skips an unchanged one,
 * and still takes text after a listener leaves.
 */
import { createDraftText } from './draftText';

describe('createDraftText', () => {
  test('tells its listeners of each change, not of the same text again, until they leave', () => {
    const draft = createDraftText();
    const heard: string[] = [];
    const leave = draft.subscribe(() => heard.push(draft.get()));
    draft.set('F');
    draft.set('Fo');
    draft.set('Fo');
    leave();
    draft.set('Fog');
    expect(heard).toEqual(['F', 'Fo']);
    expect(draft.get()).toBe('Fog');
  });
});
