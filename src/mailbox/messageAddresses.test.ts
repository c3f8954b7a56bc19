import { attachmentAddress, messagePhotoAddress } from './messageAddresses';

const school = { buildUrl: 'http://colegio.test', dbName: 'kodrel_demo' };
const B = school.buildUrl;
const D = school.dbName;

describe('addresses', () => {
  const U = `${B}/${D}/uploads/buzon`;
  it.each([
    // Relative paths, as the server stores them: completed under the school's folder.
    ['uploads/buzon/a.pdf', `${U}/a.pdf`],
    ['..\\/uploads\\/buzon\\/a.pdf', `${U}/a.pdf`],
    ['../../a.pdf', `${B}/${D}/a.pdf`],
    ['..././a.pdf', `${B}/${D}/.../a.pdf`],
    ['%2E%2E/%2e%2E/a.pdf', `${B}/${D}/a.pdf`],
    ['uploads/buzon/Acta final.pdf', `${U}/Acta%20final.pdf`],
    ['//otro.test/a.pdf', `${B}/${D}/otro.test/a.pdf`],
    // Complete addresses under the school's attachment folder open as they are.
    [`${U}/a.pdf`, `${U}/a.pdf`],
    [`HTTP://COLEGIO.TEST/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    [`${B}:80/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    [`  ${U}/a.pdf`, `${U}/a.pdf`],
    // On the school's own server, inside the folder or not: as given, dots resolved, no climb.
    [`${B}/otros/circular.pdf`, `${B}/otros/circular.pdf`],
    [`${B}/${D}/../x.pdf`, `${B}/${D}/x.pdf`],
    [`${B}/${D}/./docs/%2E%2E/x.pdf`, `${B}/${D}/docs/x.pdf`],
    [`${U}/../../otro/a.pdf`, `${U}/otro/a.pdf`],
    [`${B}/x.pdf?v=2#p1`, `${B}/x.pdf?v=2#p1`],
    [`http://usuario@colegio.test/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    // Anywhere else: only its path, under the school's folder.
    [`https://otro.test/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    [`https://colegio.test/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    ['https://otro.test/docs/a.pdf', `${B}/${D}/docs/a.pdf`],
    [`http://colegio.test@otro.test/${D}/uploads/buzon/a.pdf`, `${U}/a.pdf`],
    ['https://otro.test/../../a.pdf', `${B}/${D}/a.pdf`],
    ['javascript:alert(1)', `${B}/${D}/javascript:alert(1)`],
  ])('attachment %j opens %j', (urlArc, expected) => {
    expect(attachmentAddress(school, urlArc)).toBe(expected);
  });

  it.each([
    ['../images/fotos_alu/7.png', `${B}/${D}/images/fotos_alu/7.png`],
    ['../../x.png', `${B}/${D}/x.png`],
    ['..././x.png', `${B}/${D}/.../x.png`],
    ['%2e%2e/%2E%2E/x.png', `${B}/${D}/x.png`],
    ['//otro.test/x.png', `${B}/${D}/otro.test/x.png`],
    ['images/p.png', `${B}/${D}/images/p.png`],
    ['', ''],
  ])('photo %j is %j', (ufo, expected) => {
    expect(messagePhotoAddress(school, ufo)).toBe(expected);
  });
});
