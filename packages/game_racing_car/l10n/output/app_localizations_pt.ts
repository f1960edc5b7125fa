/*
 * Supplies the Portuguese wording for the racing game's joining prompts, race messages and
 * results. The constructor passes the plain code 'pt', without a region, to the base class.
 * Callers then read a getter for a fixed text or call a method with the values to show, and get
 * back a finished string. Arguments are not validated, trimmed or formatted on the way, so what is
 * passed in appears as given. The class keeps no data of its own.
 */
import { AppLocalizations } from './app_localizations';

/** The racing texts in Portuguese. */
export class AppLocalizationsPt extends AppLocalizations {
  constructor() {
    super('pt');
  }

  override get racing_2(): string {
    return 'Entrar';
  }

  override get racing_5(): string {
    return 'Aguardando o início do jogo';
  }

  override get racing_6(): string {
    return 'Acelere agora e largue mais rápido';
  }

  /**
   * Concatenation leaves out the Portuguese thousands separator: racing_7(1200) gives 'Número:
   * 1200' and not '1.200'.
   */
  override racing_7(count: number): string {
    return 'Número: ' + count;
  }

  override get racing_9(): string {
    return 'Visões';
  }

  override get racing_10(): string {
    return 'Eu';
  }

  override get racing_11(): string {
    return 'No.1';
  }

  override get racing_12(): string {
    return 'No.1 atual';
  }

  /**
   * The rank stands inside the phrase, so text follows it: racing_15(3) gives 'No.3 do Mundo'. The
   * space that opens the second literal separates the two.
   */
  override racing_15(place: number): string {
    return 'No.' + place + ' do Mundo';
  }

  /**
   * Capitalised for use on its own; the lowercase form of the same verb is in racing_63.
   */
  override get racing_39(): string {
    return 'Ajudou';
  }

  override get racing_40(): string {
    return 'O jogo atual já está na metade. Quer entrar?';
  }

  override get racing_41(): string {
    return 'Cancelar';
  }

  override get racing_43(): string {
    return 'O número de jogadores desta rodada atingiu o limite. Volte na próxima rodada.';
  }

  override get racing_45(): string {
    return 'Esta sala só permite que usuários convidados entrem no jogo.';
  }

  override get racing_47(): string {
    return 'Entrou';
  }

  override get racing_48(): string {
    return 'Os jogadores atuais cumprem as condições para iniciar o jogo. Quer começar?';
  }

  override get racing_49(): string {
    return 'Espere um pouco';
  }

  override get racing_50(): string {
    return 'Começar';
  }

  override get racing_51(): string {
    return 'Fim de jogo';
  }

  /**
   * Matches racing_11 exactly, and racing_86(1) builds the same string, so a new rank style has to
   * be applied in all three.
   */
  override get racing_52(): string {
    return 'No.1';
  }

  override racing_53(count: number): string {
    return 'Selecione um jogador (' + count + ' no total)';
  }

  override get racing_54(): string {
    return 'Atrapalhar';
  }

  override get racing_55(): string {
    return 'Acelerar';
  }

  override racing_57(name: string): string {
    return 'A tela mudou para a perspectiva de ' + name;
  }

  override get racing_58(): string {
    return 'A tela atual mudou para a sua perspectiva';
  }

  /**
   * Here 'do' agrees with the fixed 'No.1', whereas racing_57 uses 'de' directly before a name.
   * Removing the rank would call for that change too.
   */
  override racing_60(name: string): string {
    return 'A tela mudou para a perspectiva do No.1 ' + name;
  }

  /**
   * With 'P1' and 2 the result is 'P1 passou a ser o No.2'. The rank is a number here but a string
   * in racing_68.
   */
  override racing_61(name: string, place: number): string {
    return name + ' passou a ser o No.' + place;
  }

  override get racing_62(): string {
    return 'usou';
  }

  override get racing_63(): string {
    return 'ajudou';
  }

  /**
   * A connecting phrase in lowercase, incomplete until something that was sent is named after it.
   */
  override get racing_64(): string {
    return 'ao enviar';
  }

  override get racing_65(): string {
    return 'atacou';
  }

  override racing_68(name: string, place: string): string {
    return name + ' conquistou o No.' + place;
  }

  override get racing_71(): string {
    return 'Há menos de 2 jogadores no jogo. Aguarde um pouco.';
  }

  override get racing_72(): string {
    return 'OK';
  }

  override get racing_76(): string {
    return 'Melhores desta rodada';
  }

  override get racing_80(): string {
    return 'Classificação desta rodada';
  }

  override get racing_81(): string {
    return 'Pontos';
  }

  override get racing_82(): string {
    return 'Tempo';
  }

  override get racing_85(): string {
    return 'Não chegou';
  }

  override racing_86(place: number): string {
    return 'No.' + place;
  }

  /**
   * The brackets and unit come from the template, so a countdown passes only the figure: '10'
   * gives 'Voltar aos jogos (10s)'.
   */
  override racing_87(seconds: string): string {
    return 'Voltar aos jogos (' + seconds + 's)';
  }

  override get racing_89(): string {
    return 'Posição';
  }

  override get racing_90(): string {
    return 'usou';
  }

  override racing_91(likes: string): string {
    return likes + ' curtidas!';
  }

  override get racing_93(): string {
    return 'Não faça operações com tanta frequência';
  }

  override get racing_94(): string {
    return 'O administrador da sala abriu o jogo apenas para convidados.';
  }

  override get racing_95(): string {
    return 'Enviar presentes do jogo para usuários que não entraram no jogo não conta pontos no jogo.';
  }

  override get racing_96(): string {
    return 'Este jogo terminou e não é mais possível entrar';
  }

  override get racing_97(): string {
    return 'Começar';
  }

  override get racing_98(): string {
    return 'OK';
  }

  /**
   * Has the same text as racing_2 under its own key, which lets the two be worded differently
   * later.
   */
  override get racing_99(): string {
    return 'Entrar';
  }

  override get racing_100(): string {
    return 'O status do seu jogo está irregular e você não pode participar.';
  }

  override get racing_101(): string {
    return 'Nome';
  }

  override get racing_102(): string {
    return 'Prêmio acumulado';
  }
}
