import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled, until, untilAnswered } from '../../../test/kit';

import { GradeView } from './GradeView';
import {
  SAVE,
  field,
  renderTab,
  chooseInstance,
  typeQuickly,
  testGradeView,
} from './testGradeView';

const { s, props, saves, storedGrade } = testGradeView();

describe('GradeView against slow saves', () => {
  it('keystrokes typed while a slow save is out are stored in the order typed', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    // Without one save at a time, "4" would be stored last.
    s.fault({ path: SAVE, delayMs: 400, times: 1 });
    // "4" goes out and is held 400 ms; "4." is replaced by "4.5" while it waits, so two saves
    // leave instead of three.
    await typeQuickly('4', '4.', '4.5');
    expect(screen.getByLabelText('Guardando la nota')).toBeTruthy();
    await until(() => expect(saves()).toEqual(['4', '4.5']));
    await untilAnswered(SAVE, 2);
    expect(storedGrade('2001')).toBe('4.5');
    expect(field().props.value).toBe('4.5');
    await until(() => expect(screen.getByLabelText('Guardado: la nota')).toBeTruthy());
  });

  it('a grade backspaced to empty shows what the server holds once the field is left', async () => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    s.fault({ path: SAVE, delayMs: 300 });
    await typeQuickly('3.', '3', '');
    await act(async () => {
      fireEvent(field(), 'blur');
    });
    // The empty text is not sent, so "3" is the last save and the value that returns on blur.
    await until(() => expect(saves()).toEqual(['3.', '3']));
    await untilAnswered(SAVE, 2);
    await until(() => expect(field().props.value).toBe(storedGrade('2002')));
    expect(storedGrade('2002')).toBe('3');
  });

  it('a step that stays on the same student asks for nothing', async () => {
    const view = await renderTab(<GradeView {...props(0, { step: 1 })} />);
    await settled();
    const requests = s.log.entries.length;
    await view.rerenderTab(<GradeView {...props(0, { step: 2 })} />);
    await settled();
    expect(s.log.entries.length).toBe(requests);
  });
});
