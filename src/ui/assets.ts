/** The packaged pictures, under the names the screens use. */
export const assets = {
  kodrel: require('../../assets/kodrel.png') as number,
  eLogo: require('../../assets/ELogo.png') as number,
  fondoLogin: require('../../assets/fondoLogin.png') as number,
  logoKodrel: require('../../assets/logoKodrel.png') as number,
  sinEscudo: require('../../assets/sin_escudo.png') as number,
  faceLog: require('../../assets/FaceLog.png') as number,
  webLog: require('../../assets/WebLog.png') as number,
  form: require('../../assets/form.png') as number,
  noPicture: require('../../assets/noPicture.jpg') as number,
  noData: require('../../assets/noData.png') as number,
};
