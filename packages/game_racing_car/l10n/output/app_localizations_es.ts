/*
 * Supplies the Spanish wording for the racing game, from joining and starting a round to its
 * ranking and results. The constructor passes 'es' to the base class, and the overrides carry the
 * texts: literals behind getters, and concatenated templates behind the methods that take a name,
 * count or place. The parameters match those of the other languages, while the position of a value
 * inside the text is decided here. This class adds no fields, so a result depends only on the key
 * and its arguments.
 */
import { AppLocalizations } from './app_localizations';

/** The racing texts in Spanish. */
export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super('es');
  }

  override get racing_2(): string {
    return 'Unirse';
  }

  override get racing_5(): string {
    return 'En espera de comenzar el juego ';
  }

  override get racing_6(): string {
    return 'Acelera ahora y arranca más rápido';
  }

  /**
   * The count follows the label without Spanish digit grouping: racing_7(1200) gives 'Número:
   * 1200'.
   */
  override racing_7(count: number): string {
    return 'Número: ' + count;
  }

  override get racing_9(): string {
    return 'Vistas';
  }

  override get racing_10(): string {
    return 'Yo';
  }

  override get racing_11(): string {
    return 'No.1';
  }

  override get racing_12(): string {
    return 'No.1 actual';
  }

  override racing_15(place: number): string {
    return 'No.' + place + ' de Mundo';
  }

  /**
   * The capitalised form of the verb; racing_63 holds the same word in lowercase.
   */
  override get racing_39(): string {
    return 'Ayudó';
  }

  override get racing_40(): string {
    return 'La partida actual va por la mitad. ¿Quieres unirte?';
  }

  override get racing_41(): string {
    return 'Cancelar';
  }

  override get racing_43(): string {
    return 'El número de jugadores de esta ronda ha llegado al límite. Vuelve en la próxima ronda.';
  }

  override get racing_45(): string {
    return 'Esta sala solo permite unirse al juego a los usuarios invitados.';
  }

  override get racing_47(): string {
    return 'Se unió';
  }

  override get racing_48(): string {
    return 'Los jugadores actuales cumplen las condiciones para empezar el juego. ¿Quieres empezar?';
  }

  override get racing_49(): string {
    return 'Espera un momento';
  }

  override get racing_50(): string {
    return 'Empezar';
  }

  override get racing_51(): string {
    return 'Fin del juego';
  }

  override get racing_52(): string {
    return 'No.1';
  }

  /**
   * The count sits inside the brackets, so the closing part has to be added after it: 8 gives
   * 'Elige un jugador (8 en total)'.
   */
  override racing_53(count: number): string {
    return 'Elige un jugador (' + count + ' en total)';
  }

  override get racing_54(): string {
    return 'Causar problemas';
  }

  override get racing_55(): string {
    return 'Acelerar';
  }

  override racing_57(name: string): string {
    return 'La pantalla cambió a la perspectiva de ' + name;
  }

  override get racing_58(): string {
    return 'La pantalla actual cambió a tu perspectiva';
  }

  /**
   * The 'No.1' is fixed text and only the name varies: 'P1' gives 'La pantalla cambió a la
   * perspectiva del No.1 P1'. The final space in the literal keeps the two apart.
   */
  override racing_60(name: string): string {
    return 'La pantalla cambió a la perspectiva del No.1 ' + name;
  }

  /**
   * Both values are inserted in parameter order: racing_61('P1', 2) gives 'P1 pasa a ser el No.2'.
   */
  override racing_61(name: string, place: number): string {
    return name + ' pasa a ser el No.' + place;
  }

  /**
   * A bare lowercase verb with no subject, also returned by racing_90; a change of wording has to
   * be made in both to keep them alike.
   */
  override get racing_62(): string {
    return 'usó';
  }

  override get racing_63(): string {
    return 'ayudó';
  }

  override get racing_64(): string {
    return 'enviando';
  }

  override get racing_65(): string {
    return 'atacó';
  }

  override racing_68(name: string, place: string): string {
    return name + ' ganó el No.' + place;
  }

  /**
   * The 2 is written into the sentence and not passed in, so it would not follow a change to the
   * minimum number of players.
   */
  override get racing_71(): string {
    return 'Hay menos de 2 jugadores en el juego. Espera un momento.';
  }

  override get racing_72(): string {
    return 'Aceptar';
  }

  override get racing_76(): string {
    return 'Los mejores de esta ronda';
  }

  override get racing_80(): string {
    return 'Clasificación de esta ronda';
  }

  override get racing_81(): string {
    return 'Puntos';
  }

  override get racing_82(): string {
    return 'Tiempo';
  }

  override get racing_85(): string {
    return 'No llegó';
  }

  override racing_86(place: number): string {
    return 'No.' + place;
  }

  override racing_87(seconds: string): string {
    return 'Volver a los juegos (' + seconds + 's)';
  }

  override get racing_89(): string {
    return 'Puesto';
  }

  override get racing_90(): string {
    return 'usó';
  }

  /**
   * Spanish opens an exclamation with its own mark, so text is needed on both sides of the value:
   * '25' gives '¡25 me gusta!'.
   */
  override racing_91(likes: string): string {
    return '¡' + likes + ' me gusta!';
  }

  override get racing_93(): string {
    return 'No hagas operaciones con tanta frecuencia';
  }

  override get racing_94(): string {
    return 'El administrador de la sala abrió el juego solo para invitados.';
  }

  override get racing_95(): string {
    return 'Enviar regalos del juego a usuarios que no se han unido no suma puntos en el juego.';
  }

  override get racing_96(): string {
    return 'Este juego ha terminado y ya no se puede unir';
  }

  override get racing_97(): string {
    return 'Empezar';
  }

  /**
   * Repeats the text of racing_72, but as an independent key that can be reworded separately.
   */
  override get racing_98(): string {
    return 'Aceptar';
  }

  override get racing_99(): string {
    return 'Unirse';
  }

  override get racing_100(): string {
    return 'Tu estado en la partida es anómalo y no puedes participar.';
  }

  override get racing_101(): string {
    return 'Nombre';
  }

  override get racing_102(): string {
    return 'Bote de premios';
  }
}
