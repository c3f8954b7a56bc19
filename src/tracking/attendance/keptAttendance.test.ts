/*
 * Checks what `loadAttendance` leaves in the phone's storage when answers come after sign-out or
 * close together. `fetchAttendance` is replaced by promises the tests resolve by hand, which fixes
 * the moment each answer arrives. The load does not wait for all its writes, so both tests await
 * `offlineStore.idle()` before looking at what was kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { demoCredentials, signOutForTest, until } from '../../../test/kit';
import { Session } from '../../core/Session';
import { offlineStore } from '../../offline/offlineStore';
import { answered, failed, type Answer } from '../../net/answer';
import * as api from '../api';
import type { AttendanceAnswer } from './attendanceRules';
import { loadAttendance } from './keptAttendance';

const teacher = demoCredentials('https://a.example');
const subject = { codNiv: '1', codGra: '6', codCur: '601', codMat: 'MAT', idPeri: 1 };

beforeEach(async () => {
  await AsyncStorage.clear();
  await Session.initialize();
});

afterEach(() => jest.restoreAllMocks());

describe('loadAttendance', () => {
  // Both models are tried because each has its own write besides the day's answer: the student's
  // total, or the weekday's hours.
  it.each<[string, AttendanceAnswer]>([
    ['a totals answer', { model: 'totals', justified: '3' }],
    [
      'a day’s hours',
      { model: 'hours', hours: [{ id_jhor: '7', des_jhor: 'Hora 1' } as never], absences: [] },
    ],
  ])('keeps nothing of %s that answers after sign-out', async (_, data) => {
    let answer!: (a: Answer<AttendanceAnswer>) => void;
    jest
      .spyOn(api, 'fetchAttendance')
      .mockImplementation(() => new Promise<Answer<AttendanceAnswer>>((r) => (answer = r)));
    // Not awaited: the load must begin signed in and still be pending when the sign-out happens.
    const late = loadAttendance(teacher, subject, new Date(2024, 2, 5), '11');
    const signInAgain = await signOutForTest();
    answer(answered(data));
    await late;
    await offlineStore.idle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await signInAgain();
  });

  it('two days answered together both go into the timetable', async () => {
    const answers: ((a: Answer<AttendanceAnswer>) => void)[] = [];
    const fetch = jest
      .spyOn(api, 'fetchAttendance')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    const hours = (id: string): AttendanceAnswer => ({
      model: 'hours',
      hours: [{ id_jhor: id }],
      absences: [],
    });
    // 5 and 6 March 2024 are a Tuesday and a Wednesday of one subject, so both answers update the
    // same kept timetable; an update working from a stale copy would drop the other weekday.
    const tuesday = loadAttendance(teacher, subject, new Date(2024, 2, 5), '11');
    const wednesday = loadAttendance(teacher, subject, new Date(2024, 2, 6), '11');
    // Both requests must be out before either is answered, or `answers[1]` would not exist yet.
    await until(() => answers.length === 2);
    answers[0](answered(hours('tue')));
    answers[1](answered(hours('wed')));
    await Promise.all([tuesday, wednesday]);
    await offlineStore.idle();

    // The 12th and 13th were never loaded, so their hours can come only from the timetable: the
    // 12th is a Tuesday and gets 'tue'.
    fetch.mockResolvedValue(failed('offline'));
    for (const [day, id] of [
      [12, 'tue'],
      [13, 'wed'],
    ] as const) {
      const answer = await loadAttendance(teacher, subject, new Date(2024, 2, day), '11');
      expect(answer).toMatchObject({ ok: true, data: { hours: [{ id_jhor: id }] } });
    }
  });
});
