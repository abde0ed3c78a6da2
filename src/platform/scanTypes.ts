// What the scan operation takes and answers, shared by the operation and the camera scanner that
// it fetches on the first scan.

export interface ScanSuccess {
  /** the text of the scanned code */
  result: string
  scanType: string
}

export interface ScanFailure {
  errMsg: string
}

export interface ScanOptions {
  /** scan with the camera only (no picture from the album) */
  onlyFromCamera?: boolean
  /** kinds of code asked for, such as "barCode" or "qrCode" */
  scanType?: string[]
  success?: (r: ScanSuccess) => void
  fail?: (e: ScanFailure) => void
  complete?: (r: ScanSuccess | ScanFailure) => void
}
