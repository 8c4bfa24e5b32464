import type { MaskedDynamic } from "imask";

/**
 * A typing mask: one pattern, or patterns of different lengths of which the field takes the
 * shortest that holds the digits typed so far.
 */
export type MaskPattern = string | readonly string[];

/** The options of one pattern for the mask library (imask). */
interface PatternOptions {
  mask: string;
  definitions: Record<string, RegExp>;
  lazy: boolean;
}

/** The options a typing mask hands to the mask library: one pattern, or a choice among several. */
export type MaskOptions = PatternOptions | { mask: PatternOptions[]; dispatch: MaskedDynamic["dispatch"] };

/**
 * The typing masks of the forms. In every pattern # is one digit and every other character is a
 * separator the mask puts in itself, so a masked field never holds more than its longest pattern.
 */
export class TextInputMasks {
  readonly cpfMask = "###.###.###-##";
  readonly cnpjMask = "##.###.###/####-##";
  readonly susCardMask = "### #### #### ####";
  readonly agencyMask = "####";
  readonly accountMask = "#######-#";
  readonly cepMask = "##.###-###";
  /** A landline's ten digits, until an eleventh makes it a mobile number. */
  readonly cellPhoneMask = ["(##) ####-####", "(##) #####-####"] as const;
  readonly yearMask = "####";

  /** The mask library's options for one of the masks above (or any mask in the same notation). */
  static maskOptions(pattern: MaskPattern): MaskOptions {
    if (typeof pattern === "string") return patternOptions(pattern);
    const slots = pattern.map((each) => each.split("#").length - 1);
    return {
      mask: pattern.map(patternOptions),
      // By the digits alone: the text being shaped may still carry the separators of another pattern.
      dispatch: (appended, masked) => {
        const digits = (masked.value + appended).replace(/\D/g, "").length;
        const fitting = slots.findIndex((count) => count >= digits);
        return masked.compiledMasks[fitting === -1 ? slots.length - 1 : fitting];
      },
    };
  }
}

function patternOptions(pattern: string): PatternOptions {
  return {
    // Characters the library reads as its own placeholders or syntax must stay literal separators.
    mask: pattern.replace(/[0a*[\]{}`\\]/g, "\\$&"),
    definitions: { "#": /[0-9]/ },
    // No placeholder characters: the field holds only what was typed plus the separators.
    lazy: true,
  };
}
