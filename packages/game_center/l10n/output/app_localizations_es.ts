/*
 * Holds the Spanish wording, where a caller reads a label directly or calls a method to get a
 * finished sentence. The methods insert their arguments unchanged into sentences whose articles,
 * verbs and adjectives are already fixed, so the names passed in have to fit that grammar. Nothing
 * is kept between calls, and one instance can serve any number of callers. The import is used for
 * types only and leaves no trace at run time.
 */
import type { AppLocalizations } from './app_localizations';

/** The hall's texts in Spanish. */
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * Without a type annotation, this readonly field has the literal type 'es', which still
   * satisfies the interface's string.
   */
  readonly localeName = 'es';

  readonly game_center_1 = 'Tormenta de Patadas';
  readonly game_center_2 = 'Línea Veloz';
  readonly game_center_3 = 'Fragmento Rojo';
  readonly game_center_4 = 'Fragmento Azul';
  readonly game_center_5 = 'Fragmento Dorado';
  readonly game_center_6 = 'Fragmento Plateado';
  readonly game_center_7 = 'Puntos diarios';
  readonly game_center_8 = 'Clasificación semanal';
  readonly game_center_9 = 'Colección de fragmentos';

  /**
   * The daily target of 1000 and the reset to 0 are both fixed words of the sentence. An empty
   * fragmentName is not caught and would leave "para obtener *1".
   */
  game_center_12(gameTitle: string, _points: string, fragmentName: string): string {
    return `1. Consigue 1000 puntos de juego al día en ${gameTitle} para obtener ${fragmentName}*1. Si los puntos de juego no alcanzan para los fragmentos, se reiniciarán a 0 al día siguiente.`;
  }

  game_center_13(fragmentName: string, fragmentName2: string): string {
    return `2. También puedes conseguir ${fragmentName} completando las tareas de logro indicadas. ${fragmentName2} se puede canjear por artículos de nivel superior.`;
  }

  /**
   * "Canjearlos" is a masculine plural that refers back to the inserted name, and it stays the
   * same for each name passed.
   */
  game_center_14(fragmentName: string): string {
    return `Haz las tareas diarias del juego o las tareas de logro indicadas para conseguir ${fragmentName} y canjearlos por artículos.`;
  }

  readonly game_center_15 = 'Tareas de hoy';
  readonly game_center_29 = 'Reclamar';
  readonly game_center_31 = 'Hecho';
  readonly game_center_32 = 'Logro de temporada';
  readonly game_center_33 = 'Novato';
  readonly game_center_34 = 'Nueva Estrella';
  readonly game_center_35 = 'Pilar';
  readonly game_center_36 = 'Leyenda';
  readonly game_center_37 = 'Piloto';
  readonly game_center_38 = 'Bólido';
  readonly game_center_39 = 'Élite';
  readonly game_center_40 = 'Dios de las Carreras';
  readonly game_center_78 = 'Gran Slam';
  readonly game_center_79 = 'Temporada anterior';
  readonly game_center_81 = 'Muestra la insignia de logro de mayor nivel obtenida en el juego';
  readonly game_center_82 = 'Información del usuario';
  readonly game_center_83 = 'Fecha del logro';
  readonly game_center_84 = 'Descripción del logro';

  /**
   * Both the length of 3 months and the time zone are literal text, so the argument has no effect:
   * '6' returns the same sentence as '3'. The word "mochila" is also used in game_center_104, and
   * the two should be changed together to keep one name for the backpack.
   */
  game_center_85(_months: string): string {
    return '1. El periodo de logros dura 3 meses (GMT+2). Al final de cada periodo, los fragmentos de logros no reclamados se enviarán automáticamente a tu mochila. Cuando empiece un nuevo periodo, tu progreso de logros se reiniciará a 0 y comenzará un nuevo periodo de logros.';
  }

  /**
   * "Artículos" and "artículos del juego" are the terms also used by the labels game_center_89 and
   * game_center_90 and by game_center_97 and game_center_98. Rewording one pair calls for
   * rewording the others.
   */
  readonly game_center_86 =
    '2. Completa distintos logros para conseguir fragmentos del nivel correspondiente, que se pueden canjear por artículos o artículos del juego.';
  readonly game_center_87 =
    '3. Completa cualquiera de los cuatro logros para llevar la insignia de logro al unirte al juego. El sistema lleva por defecto la insignia del logro de mayor nivel.';
  readonly game_center_88 = 'Tienda de canje';
  readonly game_center_89 = 'Artículos';
  readonly game_center_90 = 'Artículos del juego';

  /**
   * With ('Fragmento Rojo', 'Línea Veloz', 'Fragmento Rojo') the text reads "Tu Fragmento Rojo
   * actual no es suficiente. Puedes obtener Fragmento Rojo participando en Línea Veloz o
   * completando las tareas de logro indicadas." The title comes last in the sentence though it is
   * the second argument.
   */
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `Tu ${fragmentName} actual no es suficiente. Puedes obtener ${fragmentName2} participando en ${gameTitle} o completando las tareas de logro indicadas.`;
  }

  readonly game_center_92 = 'Aceptar';

  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `Tu ${fragmentName} actual no es suficiente. Puedes obtener ${fragmentName2} completando las tareas diarias de ${gameTitle}.`;
  }

  readonly game_center_94 = 'Aceptar';
  readonly game_center_95 = 'Hacer tareas';
  readonly game_center_96 = 'Historial de canjes';
  readonly game_center_97 = 'Canjear artículos';
  readonly game_center_98 = 'Canjear artículos del juego';
  readonly game_center_99 = 'Se muestran los datos de los últimos 3 meses';
  readonly game_center_100 = 'Sin datos';
  readonly game_center_101 = 'Aceptar';
  readonly game_center_104 = 'Canje realizado con éxito. Puedes verlo en tu mochila.';
  readonly game_center_105 = 'Entendido';
  readonly game_center_106 = 'Ver';
  readonly game_center_107 = '¿Seguro que quieres canjearlo por el siguiente artículo?';
  readonly game_center_108 = 'Confirmar';
  readonly game_center_109 = 'Cancelar';
  readonly game_center_112 = 'El canje ha fallado';
  readonly game_center_113 = 'Error de red';
  readonly game_center_114 = 'Recibido con éxito';
  readonly game_center_115 = 'Sala de canje';
  readonly game_center_119 = 'Reintentar';

  game_center_128(count: string): string {
    return `Los usuarios de ${count} han logrado`;
  }

  readonly game_center_131 = 'La temporada se está cerrando';
  readonly game_center_132 = 'Ha comenzado la nueva temporada';
}
