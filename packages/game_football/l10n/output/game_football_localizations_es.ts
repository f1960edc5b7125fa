/*
 * Supplies the Spanish wording for the shared text keys. Exclamations need an opening mark as well
 * as a closing one, so some methods wrap their argument on both sides where English only adds an
 * ending. Fixed and joined texts alike are built on each read, with no state beyond the language
 * code.
 */
import { AppLocalizations } from './game_football_localizations';

/** The football texts in Spanish. */
export class AppLocalizationsEs extends AppLocalizations {
  /**
   * The base class stores the code as localeName, from which the title art path ending in
   * "game_title_es.png" is built.
   */
  constructor() {
    super('es');
  }

  override get football_5(): string {
    return 'Iniciar';
  }

  override get football_7(): string {
    return 'Unirse al Equipo Rojo';
  }

  override get football_8(): string {
    return 'Unirse al Equipo Azul';
  }

  override get football_12(): string {
    return 'La partida está llena y no puedes unirte.';
  }

  override get football_13(): string {
    return 'Tu estado en la partida es anómalo y no puedes participar.';
  }

  override get football_16(): string {
    return '¡¡Tarjeta amarilla!!';
  }

  override get football_17(): string {
    return 'Imparable';
  }

  override get football_18(): string {
    return 'Velocidad máxima';
  }

  override get football_19(): string {
    return 'Poder del Rey';
  }

  /**
   * The count of 10 is written into the sentence, so it does not follow any setting.
   */
  override get football_21(): string {
    return 'Mejora el regalo correspondiente tras 10 envíos';
  }

  /**
   * Starts with a space because it is meant to follow other text; the name passed in is dropped.
   */
  override football_24(_name: string): string {
    return ' envió';
  }

  /**
   * The argument sits between the marks: "12" gives "¡12 me gustas!", a form the text tests check
   * exactly.
   */
  override football_25(count: string): string {
    return '¡' + count + ' me gustas!';
  }

  /**
   * Expects a rank that is already worded: football_68(5) as the argument gives "Ranking mundial
   * N.º 5".
   */
  override football_27(ranking: string): string {
    return 'Ranking mundial ' + ranking;
  }

  /**
   * The team's text is appended unchanged, without an article: football_62 gives "Se unió a Equipo
   * Rojo".
   */
  override football_28(team: string): string {
    return 'Se unió a ' + team;
  }

  override football_30(team: string): string {
    return '¡' + team + ' gemelos!';
  }

  override get football_31(): string {
    return '¡Empate!';
  }

  override get football_32(): string {
    return 'Puntos';
  }

  override get football_34(): string {
    return 'Volver a los juegos';
  }

  override get football_56(): string {
    return 'Clasificación';
  }

  override get football_59(): string {
    return 'No tienes permiso para hacer esto';
  }

  override get football_60(): string {
    return 'Elige equipo';
  }

  override get football_61(): string {
    return 'Podrás impulsar el juego después de unirte al equipo.';
  }

  override get football_62(): string {
    return 'Equipo Rojo';
  }

  override get football_63(): string {
    return 'Equipo Azul';
  }

  override get football_66(): string {
    return 'Nombre';
  }

  override get football_67(): string {
    return 'Aún no hay participantes';
  }

  /**
   * Unlike the English form, this one has a space before the number, so 5 becomes "N.º 5".
   */
  override football_68(number: number): string {
    return 'N.º ' + String(number);
  }

  override get football_69(): string {
    return '¡Envía regalos para aumentar el poder de tu equipo!';
  }

  override get football_70(): string {
    return 'Esperando a que empiece el juego';
  }

  override get football_79(): string {
    return '¡LISTO!';
  }

  override get football_80(): string {
    return 'Miembros del equipo';
  }
}
