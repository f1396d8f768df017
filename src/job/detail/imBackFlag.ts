// Process-wide: set when the host opens a job while a job page is already on top; the next back
// of any job page that hands control back to the host clears it.
let imBackFlag = false;

export function updateIMBackFlag(): void {
  imBackFlag = true;
}

export function isIMBackFlagSet(): boolean {
  return imBackFlag;
}

export function clearIMBackFlag(): void {
  imBackFlag = false;
}
