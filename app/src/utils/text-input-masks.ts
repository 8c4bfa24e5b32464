/** The options a typing mask hands to the mask library (imask). */
export interface MaskOptions {
  mask: string;
  definitions: Record<string, RegExp>;
  lazy: boolean;
}

/**
 * The typing masks of the forms. In every pattern # is one digit and every other character is a
 * separator the mask puts in itself, so a masked field never holds more than its pattern.
 */
export class TextInputMasks {
  readonly cpfMask = "###.###.###-##";
  readonly cnpjMask = "##.###.###/####-##";
  readonly susCardMask = "### #### #### ####";
  readonly agencyMask = "####";
  readonly accountMask = "#######-#";
  readonly cepMask = "##.###-###";
  readonly cellPhoneMask = "(##) # ####-####";
  readonly yearMask = "####";

  /** The mask library's options for one of the patterns above (or any pattern in the same notation). */
  static maskOptions(pattern: string): MaskOptions {
    return {
      // Characters the library reads as its own placeholders or syntax must stay literal separators.
      mask: pattern.replace(/[0a*[\]{}`\\]/g, "\\$&"),
      definitions: { "#": /[0-9]/ },
      // No placeholder characters: the field holds only what was typed plus the separators.
      lazy: true,
    };
  }
}
