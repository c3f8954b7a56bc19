/*
 * Checks what the tab asks of the server when it is rendered again for another student: with an
 * instance chosen the new grade is loaded, with none no request leaves. Both tests step by
 * rendering the mounted view again with other props, then read the field, the stored grade and the
 * request log.
 */
import { settled, until } from '../../../test/kit';

import { GradeView } from './GradeView';
import {
  SAVE,
  field,
  chosenInstance,
  renderTab,
  chooseInstance,
  typeEach,
  testGradeView,
} from './testGradeView';

const { s, props, saves, storedGrade } = testGradeView();

describe('GradeView', () => {
  describe('stepping to another student', () => {
    it('with an instance chosen keeps it and loads the new student grade', async () => {
      const view = await renderTab(<GradeView {...props(0)} />);
      await chooseInstance();
      await typeEach('4');
      await until(() => expect(storedGrade('2001')).toBe('4'));
      await view.rerenderTab(<GradeView {...props(1)} />);
      await until(() => expect(field().props.value).toBe('3.8'));
      expect(chosenInstance()).toBe('Evaluación escrita');
      // Back to the first student: the grade it got is loaded again.
      await view.rerenderTab(<GradeView {...props(0)} />);
      await until(() => expect(field().props.value).toBe('4'));
      await typeEach('4.');
      await until(() => expect(saves()).toEqual(['4', '4.']));
      // Stepping to 2002 put 3.8 in the field; had that load counted as typing, a save with id
      // 2002 would be listed here.
      expect(
        s.log.entries
          .filter((e) => e.path === SAVE)
          .map((e) => Object.fromEntries(e.fields).id_alu),
      ).toEqual(['2001', '2001']);
    });

    it('with no instance chosen asks for nothing', async () => {
      const view = await renderTab(<GradeView {...props(0)} />);
      await until(() => expect(s.log.entries).toHaveLength(1));
      const requests = s.log.entries.length;
      await view.rerenderTab(<GradeView {...props(1)} />);
      await settled();
      expect(s.log.entries.length).toBe(requests);
    });
  });
});
