/** In the browser there is no back key: "Cancelar" is the way back to the account in use. */
export function useCancelAddingKey(_adding: boolean): void {}
