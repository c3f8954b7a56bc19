import { STAFF_API } from '../core/apiPaths';

/**
 * The fixed path of each student-tracking call. Those that end in "/" take their values as path
 * segments after it.
 */
export const trackingPaths = {
  period: `${STAFF_API}/periodos/notas/profesor/a/b/c/`,
  students: `${STAFF_API}/estudiantes/materia/profesor/`,
  attendanceModel: `${STAFF_API}/variables/faltas/`,
  attendance: `${STAFF_API}/estudiantes/faltas/materia/profesor/`,
  saveTotal: `${STAFF_API}/registro/faltaf/estudiante`,
  saveHour: `${STAFF_API}/registro/faltaBienf/estudiante`,
  instances: `${STAFF_API}/instancias/materia/profesor/`,
  groupGrades: `${STAFF_API}/notas/materia/registradas2/`,
  saveGrade: `${STAFF_API}/actualizar/notasf/profesor`,
  observationTypes: `${STAFF_API}/tipo/observacion/estudiante/`,
  observations: `${STAFF_API}/observador/registradas/`,
  registerObservation: `${STAFF_API}/registrar/observacion/estudiante`,
  deleteObservation: `${STAFF_API}/delete/observaation`,
} as const;
