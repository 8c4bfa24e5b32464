import gamesPicture from "../../../assets/images/jogador-de-vista-superior-jogando-com-controlador.jpg";
import "../lounge.css";

/** The card that leads to the maker's games site. */
export function GamesCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="mv-lounge-games" onClick={onTap}>
      <img className="mv-lounge-games-picture" src={gamesPicture} alt="" />
      <span className="mv-lounge-games-text">Conheça nossos jogos</span>
    </button>
  );
}
