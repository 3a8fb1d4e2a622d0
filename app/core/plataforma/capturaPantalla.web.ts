// A browser page cannot block screenshots; the calls succeed and do nothing.
export async function bloquearCaptura(_clave: string): Promise<void> {}
export async function permitirCaptura(_clave: string): Promise<void> {}
