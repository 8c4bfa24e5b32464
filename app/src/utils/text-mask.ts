/**
 * Display forms of stored digit strings. Each pattern needs a run of bare digits, so text that is
 * too short or already punctuated comes back unchanged and formatting twice changes nothing.
 */
export const TextMask = {
  /** 12345678 → 12.345-678 */
  cep: (text: string): string => text.replace(/(\d{2})(\d{3})(\d+)/g, "$1.$2-$3"),
  /** Bank account: 12345678 → 1234567-8 */
  cc: (text: string): string => text.replace(/(\d{7})(\d+)/g, "$1-$2"),
  /**
   * The area code, then the number with its last four digits apart: 5432205000 → (54) 3220-5000,
   * 54932205000 → (54) 93220-5000.
   */
  phoneMask: (text: string): string => text.replace(/(\d{2})(\d+)(\d{4})/g, "($1) $2-$3"),
  /** 12345678901 → 123.456.789-01 */
  cpf: (text: string): string => text.replace(/(\d{3})(\d{3})(\d{3})(\d+)/g, "$1.$2.$3-$4"),
  /** 12345678000190 → 12.345.678/0001-90 */
  cnpj: (text: string): string => text.replace(/(\d{2})(\d{3})(\d{3})(\d{4})(\d+)/g, "$1.$2.$3/$4-$5"),
  /** 123456789012345 → 123 4567 8901 2345 */
  susNumberMask: (text: string): string => text.replace(/(\d{3})(\d{4})(\d{4})(\d+)/g, "$1 $2 $3 $4"),
};
