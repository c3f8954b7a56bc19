/*
 * Checks when a post whose answer was lost counts as found in the sent list. Most cases change one
 * field of a matching row, so a failure points at the comparison that broke.
 */
import { holdsCopy, type PostedCopy } from './sentCopy';

const copy: PostedCopy = {
  idDes: '2002',
  asuMsg: 'Reunión',
  txtMsg: 'Mañana a las 7',
  urlArc: 'http://colegio.test/d/uploads/buzon/a_Acta.pdf',
};
const row = {
  id_msg: 9,
  asu_msg: 'Reunión',
  txt_msg: 'Mañana a las 7',
  fec_msg: '2026-12-24',
  url_arc: 'http://colegio.test/d/uploads/buzon/a_Acta.pdf',
  id_des: '2002',
};

describe('holdsCopy', () => {
  // A null recipient still has its key, so it is compared as "" and differs from "2002".
  it.each([
    ['the same copy', row, true],
    ['its "/" written "\\/"', { ...row, url_arc: row.url_arc.replaceAll('/', '\\/') }, true],
    ['a row whose recipient is null', { ...row, id_des: null }, false],
    ['another recipient', { ...row, id_des: '2003' }, false],
    ['the recipient as a number', { ...row, id_des: 2002 }, true],
    ['another subject', { ...row, asu_msg: 'Reunión de padres' }, false],
    ['another text', { ...row, txt_msg: 'Mañana a las 8' }, false],
    ['another attachment', { ...row, url_arc: '' }, false],
    ['sent on another day', { ...row, fec_msg: '2026-12-23' }, false],
  ])('%s: %s', (_case, sent, holds) => {
    expect(holdsCopy([sent], copy, '2026-12-24')).toBe(holds);
  });

  it('takes a list without "id_des" at the subject, text and attachment', () => {
    // The key has to be removed, not set to undefined: holdsCopy tests with "in", and a present
    // undefined would be compared as "".
    const { id_des: _, ...nameless } = row;
    expect(holdsCopy([nameless], copy, '2026-12-24')).toBe(true);
  });
});
