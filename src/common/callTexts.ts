// The texts of one relay-call row, shared by every console page that lists calls.

/** The call's length: empty for none or 0; hours appear only above 60 whole minutes. */
export function callTimeFilter(seconds: unknown): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total) || total <= 0) return ''
  let m = Math.floor(total / 60)
  const s = total % 60
  let head = ''
  if (m > 60) {
    head = `${Math.floor(m / 60)}时`
    m %= 60
  }
  return `${head}${m}分${s}秒`
}

/** Which side hung up. */
export function releaseDirFilter(releaseDir: unknown): string {
  const n = Number(releaseDir)
  if (releaseDir !== '' && releaseDir !== null && n === 1) return '主叫挂断'
  if (releaseDir !== '' && releaseDir !== null && n === 2) return '被叫挂断'
  return '未知状态'
}
